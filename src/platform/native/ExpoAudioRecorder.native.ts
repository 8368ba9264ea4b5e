// Phones: expo-audio's recorder writing AAC in ADTS framing. expo-audio names its files itself, so
// the finished file is moved to the note's name in the same folder.
import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  setAudioModeAsync,
  type AudioRecorder as ExpoRecorder,
  type RecordingOptions,
} from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { Platform as RN } from 'react-native';

import { logger } from '@/core/runtime';

import { VOICE_NOTE_FORMAT, type AudioRecorder, type VoiceRecorder } from '../audioRecorderPort';

/** The options expo-audio's native recorder takes for this platform (what its hook flattens). */
export function nativeRecordingOptions(os: string): Partial<RecordingOptions> {
  const common = {
    extension: VOICE_NOTE_FORMAT.extension,
    sampleRate: VOICE_NOTE_FORMAT.sampleRate,
    numberOfChannels: VOICE_NOTE_FORMAT.numberOfChannels,
    bitRate: VOICE_NOTE_FORMAT.bitRate,
    isMeteringEnabled: false,
  };
  if (os === 'ios') {
    // AVAudioRecorder picks the file type from the extension: ".aac" gives ADTS.
    return {
      ...common,
      outputFormat: IOSOutputFormat.MPEG4AAC,
      audioQuality: AudioQuality.MEDIUM,
    } as Partial<RecordingOptions>;
  }
  return { ...common, outputFormat: 'aac_adts', audioEncoder: 'aac' } as Partial<RecordingOptions>;
}

function folderOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/') + 1);
}

function endSession(): void {
  setAudioModeAsync({ allowsRecording: false }).catch((e: unknown) =>
    logger.error('ending the recording session', e),
  );
}

export class ExpoVoiceRecorder implements VoiceRecorder {
  private fileName = '';
  private started = false;

  constructor(private readonly recorder: ExpoRecorder) {}

  get isRecording(): boolean {
    return this.recorder.isRecording;
  }

  async start(fileName: string): Promise<void> {
    // iOS records only in a session that allows it; notes play louder again once it is over.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    try {
      await this.recorder.prepareToRecordAsync();
      this.recorder.record();
    } catch (e) {
      endSession();
      throw e;
    }
    this.fileName = fileName;
    this.started = true;
  }

  async stop(): Promise<string | null> {
    if (!this.started) return null;
    this.started = false;
    await this.recorder.stop();
    endSession();
    const uri = this.recorder.uri;
    if (!uri) return null;
    const target = folderOf(uri) + this.fileName;
    try {
      await FileSystem.moveAsync({ from: uri, to: target });
      return target;
    } catch (e) {
      // The note itself is fine where it is.
      logger.error('naming the recorded note', e);
      return uri;
    }
  }

  release(): void {
    if (this.started) endSession();
    this.started = false;
    this.recorder.release();
  }
}

export class ExpoAudioRecorder implements AudioRecorder {
  async open(): Promise<VoiceRecorder> {
    // AudioModule is the native module object, not an import namespace.
    // eslint-disable-next-line import/namespace
    return new ExpoVoiceRecorder(new AudioModule.AudioRecorder(nativeRecordingOptions(RN.OS)));
  }
}

export function createAudioRecorder(): AudioRecorder {
  return new ExpoAudioRecorder();
}
