/*
 * Covers the naming of voice notes, the in-memory recorder other tests rely on, and the browser
 * recorder. The browser recorder gets its globals as a constructor argument, so the tests hand it
 * fakes for the microphone, MediaRecorder and FileReader. A note passes through them in that order
 * and ends as a data: address that carries its file name. The fakes report back on later turns, so
 * the recorder has to wait for their events, and each test builds a fresh set.
 */
import { MemoryAudioRecorder, MicrophoneUnavailableError, recordingFileName } from './audioRecorderPort';
import { dataUrlBlob } from './local/filePartBlob';
import { namedDataUrl, webRecordingType, WebVoiceRecorder } from './local/WebAudioRecorder';

describe('recordingFileName', () => {
  it('is "recording_" + the epoch milliseconds + ".aac"', () => {
    expect(recordingFileName(1767589200123)).toBe('recording_1767589200123.aac');
  });
});

describe('MemoryAudioRecorder', () => {
  it('answers the path of what was recorded, and none for a stop without a recording', async () => {
    const port = new MemoryAudioRecorder();
    const r = await port.open();
    // A stop with nothing running answers null but is still logged, hence the leading "stop" in
    // the log below.
    expect(await r.stop()).toBeNull();
    await r.start('recording_1.aac');
    expect(r.isRecording).toBe(true);
    expect(await r.stop()).toBe('/memory/recordings/recording_1.aac');
    r.release();
    // The release check comes before the logging, so this refused start leaves no trace in the
    // log.
    await expect(r.start('recording_2.aac')).rejects.toThrow('released');
    expect(r.log).toEqual(['stop', 'start recording_1.aac', 'stop', 'release']);
  });

  it('holds its opening until the test lets it go', async () => {
    const port = new MemoryAudioRecorder();
    port.holdOpening = true;
    let opened = false;
    const pending = port.open().then(() => (opened = true));
    // One turn is enough: an open that was not held would have set `opened` by now.
    await Promise.resolve();
    expect(opened).toBe(false);
    port.finishOpening();
    await pending;
    expect(port.recorders).toHaveLength(1);
  });
});

describe('the browser recorder', () => {
  // The order of preference is the function's own, not that of the browser's list: mp4 wins over
  // webm with opus although it is listed second, and aac wins over mp4.
  it.each([
    [['audio/webm;codecs=opus', 'audio/mp4'], 'audio/mp4'],
    [['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    [['audio/aac', 'audio/mp4'], 'audio/aac'],
    [[], ''],
  ])('with %j supported records as "%s"', (supported, type) => {
    expect(webRecordingType((t) => supported.includes(t))).toBe(type);
  });

  // The name goes in just before `;base64`, after any codec parameter. A missing type becomes
  // application/octet-stream, and an address that is not data: comes back unchanged.
  it.each([
    [
      'data:audio/webm;codecs=opus;base64,AAAA',
      'data:audio/webm;codecs=opus;name=recording_5.aac;base64,AAAA',
    ],
    ['data:audio/mp4;base64,AAAA', 'data:audio/mp4;name=recording_5.aac;base64,AAAA'],
    ['data:;base64,AAAA', 'data:application/octet-stream;name=recording_5.aac;base64,AAAA'],
    ['blob:x', 'blob:x'],
  ])('names %s as the note', (url, named) => {
    expect(namedDataUrl(url, 'recording_5.aac')).toBe(named);
  });

  /** Just enough of MediaRecorder and the microphone stream for the adapter. */
  function fakeBrowser() {
    const tracks = { stopped: 0 };
    const made: { options: unknown; recorder: FakeRecorder }[] = [];
    class FakeRecorder {
      state: 'inactive' | 'recording' = 'inactive';
      mimeType = 'audio/webm;codecs=opus';
      private listeners: Record<string, ((e: { data?: Blob }) => void)[]> = {};
      constructor(_stream: unknown, options: unknown) {
        made.push({ options, recorder: this });
      }
      /**
       * Supports a single type, so the recorder's choice is known in advance.
       */
      static isTypeSupported = (t: string) => t === 'audio/webm;codecs=opus';
      addEventListener(event: string, l: (e: { data?: Blob }) => void) {
        (this.listeners[event] ??= []).push(l);
      }
      private emit(event: string, e: { data?: Blob } = {}) {
        for (const l of this.listeners[event] ?? []) l(e);
      }
      start() {
        this.state = 'recording';
        // The state changes at once but the event comes a turn later, as a start that resolves too
        // early would otherwise go unnoticed.
        setTimeout(() => this.emit('start'), 0);
      }
      stop() {
        this.state = 'inactive';
        setTimeout(() => {
          // The data comes before "stop", as in a real MediaRecorder, so the bytes are there when
          // the recording ends.
          this.emit('dataavailable', { data: new Blob(['opus-bytes'], { type: this.mimeType }) });
          this.emit('stop');
        }, 0);
      }
    }
    class FakeReader {
      result: unknown = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL(blob: Blob) {
        void blob.arrayBuffer().then((b) => {
          // The result is set before `onload` is called, because the handler reads it from there.
          this.result = `data:${blob.type};base64,${Buffer.from(b).toString('base64')}`;
          this.onload?.();
        });
      }
    }
    const asked: unknown[] = [];
    const g = {
      MediaRecorder: FakeRecorder,
      FileReader: FakeReader,
      navigator: {
        mediaDevices: {
          getUserMedia: async (constraints: unknown) => {
            asked.push(constraints);
            // One track that counts its stops, which shows whether the microphone was given up.
            return { getTracks: () => [{ stop: () => tracks.stopped++ }] };
          },
        },
      },
    };
    return { g, made, tracks, asked };
  }

  it('records the microphone in one channel at 16 kHz and 16 kbit/s and answers a data: address named after the note', async () => {
    const { g, made, tracks, asked } = fakeBrowser();
    const r = new WebVoiceRecorder(g);
    await r.start('recording_7.aac');
    expect(r.isRecording).toBe(true);
    expect(asked).toEqual([{ audio: { channelCount: 1, sampleRate: 16000 } }]);
    expect(made[0]?.options).toEqual({ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 16000 });
    const path = await r.stop();
    expect(path).toBe(
      `data:audio/webm;codecs=opus;name=recording_7.aac;base64,${Buffer.from('opus-bytes').toString('base64')}`,
    );
    expect(tracks.stopped).toBe(1);
    // The first stop used up the recording, so a second one has nothing to answer.
    expect(await r.stop()).toBeNull();
    // The upload form reads the same bytes back from the named address.
    expect(await dataUrlBlob(path!, 'audio/mpeg')?.text()).toBe('opus-bytes');
  });

  it('a released recorder gives up the microphone and records no more', async () => {
    const { g, tracks } = fakeBrowser();
    const r = new WebVoiceRecorder(g);
    await r.start('recording_8.aac');
    // Released in mid-recording: the track must stop without a call to `stop()`, and the bytes so
    // far are dropped.
    r.release();
    expect(tracks.stopped).toBe(1);
    expect(r.isRecording).toBe(false);
    expect(await r.stop()).toBeNull();
    await expect(r.start('recording_9.aac')).rejects.toThrow('released');
  });

  // The error's name decides the reason. AbortError stands for names outside the mapping, which
  // must come through as the same error object.
  it.each([
    { answer: 'NotAllowedError', reason: 'refused' },
    { answer: 'SecurityError', reason: 'refused' },
    { answer: 'NotFoundError', reason: 'no device' },
    { answer: 'NotReadableError', reason: 'no device' },
    { answer: 'AbortError', reason: null },
  ])('a browser that answers $answer fails the start as $reason', async ({ answer, reason }) => {
    const { g } = fakeBrowser();
    const refusal = Object.assign(new Error(`${answer} from the browser`), { name: answer });
    g.navigator.mediaDevices.getUserMedia = async () => Promise.reject(refusal);
    // The catch turns the rejection into a value; a start that wrongly succeeded would give
    // undefined and fail either check.
    const failure: unknown = await new WebVoiceRecorder(g).start('recording_10.aac').catch((e: unknown) => e);
    if (reason === null) expect(failure).toBe(refusal);
    else expect(failure).toMatchObject({ name: 'MicrophoneUnavailableError', reason });
  });

  it('a browser without media devices has no microphone', async () => {
    const { g } = fakeBrowser();
    // Without `mediaDevices` there is nothing to ask, and that must end in the expected error
    // type, not in a TypeError.
    const failure = await new WebVoiceRecorder({ ...g, navigator: {} })
      .start('recording_11.aac')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MicrophoneUnavailableError);
  });
});
