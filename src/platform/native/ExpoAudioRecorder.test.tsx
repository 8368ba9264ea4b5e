// The phone recorder on a stand-in of expo-audio: what it asks the native recorder for, and how the
// finished file gets the note's name.
import { AudioQuality, IOSOutputFormat } from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';

import { ExpoAudioRecorder, nativeRecordingOptions } from './ExpoAudioRecorder.native';

/**
 * Every recorder made, with the options it got. Jest lets a hoisted mock factory refer to outside
 * variables only if their names begin with "mock", hence the names here.
 */
const mockMade: { options: unknown; recorder: MockRecorder }[] = [];
class MockRecorder {
  isRecording = false;
  uri: string | null = null;
  readonly calls: string[] = [];
  constructor(options: unknown) {
    mockMade.push({ options, recorder: this });
  }
  async prepareToRecordAsync() {
    this.calls.push('prepare');
  }
  record() {
    this.calls.push('record');
    this.isRecording = true;
  }
  async stop() {
    this.calls.push('stop');
    this.isRecording = false;
    // Set on stop and not before, so the adapter gets the file's place only if it reads `uri`
    // after stopping.
    this.uri = 'file:///data/cache/Audio/6F1C-UUID.aac';
  }
  release() {
    this.calls.push('release');
  }
}

// The real constants are kept, so the adapter and the expectations share the same enum values.
// `MockRecorder` is created inside a function, so the class is first needed when `open` runs.
jest.mock('expo-audio', () => ({
  ...jest.requireActual('expo-audio/build/RecordingConstants'),
  AudioModule: { AudioRecorder: jest.fn((options: unknown) => new MockRecorder(options)) },
  setAudioModeAsync: jest.fn(async () => {}),
}));
jest.mock('expo-file-system/legacy', () => ({ moveAsync: jest.fn(async () => {}) }));

beforeEach(() => {
  // Empties the array in place, so `mockMade[0]` is the current test's recorder.
  mockMade.length = 0;
  jest.mocked(FileSystem.moveAsync).mockClear();
});

describe('the phone recorder', () => {
  it.each([
    [
      'android',
      {
        extension: '.aac',
        sampleRate: 16000,
        numberOfChannels: 1,
        bitRate: 16000,
        isMeteringEnabled: false,
        outputFormat: 'aac_adts',
        audioEncoder: 'aac',
      },
    ],
    [
      'ios',
      {
        extension: '.aac',
        sampleRate: 16000,
        numberOfChannels: 1,
        bitRate: 16000,
        isMeteringEnabled: false,
        outputFormat: IOSOutputFormat.MPEG4AAC,
        audioQuality: AudioQuality.MEDIUM,
      },
    ],
  ])('on %s records AAC in ADTS at 16 kHz, one channel, 16 kbit/s', (os, options) => {
    expect(nativeRecordingOptions(os)).toEqual(options);
  });

  it('moves the finished file to the note name in the folder the recorder chose', async () => {
    const r = await new ExpoAudioRecorder().open();
    // Stopping before any start gives null without touching the recorder, which is why the call
    // list at the end holds a single 'stop'.
    expect(await r.stop()).toBeNull();
    await r.start('recording_1767589200000.aac');
    expect(await r.stop()).toBe('file:///data/cache/Audio/recording_1767589200000.aac');
    expect(FileSystem.moveAsync).toHaveBeenCalledWith({
      from: 'file:///data/cache/Audio/6F1C-UUID.aac',
      to: 'file:///data/cache/Audio/recording_1767589200000.aac',
    });
    expect(mockMade[0]?.recorder.calls).toEqual(['prepare', 'record', 'stop']);
  });

  it("keeps the recorder's own name when the file cannot be moved", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next move fails; the default mock succeeds again after it.
    jest.mocked(FileSystem.moveAsync).mockRejectedValueOnce(new Error('disk full'));
    const r = await new ExpoAudioRecorder().open();
    await r.start('recording_2.aac');
    // A failed rename must not lose the recording: `stop` resolves with the URI where the file
    // still lies.
    expect(await r.stop()).toBe('file:///data/cache/Audio/6F1C-UUID.aac');
  });
});
