// Browser adapter of the voice-note recorder: MediaRecorder on the microphone from getUserMedia.
// Browsers cannot write AAC in ADTS (Chromium offers Opus in WebM, or MP4), so this one records the
// first of those the browser supports at the note's rate and channel count, and keeps the note's
// file name as the "name" parameter of the data: address it answers. That address is the note's
// path: the player plays it and the upload form sends its bytes.
import {
  MemoryAudioRecorder,
  MicrophoneUnavailableError,
  VOICE_NOTE_FORMAT,
  type AudioRecorder,
  type VoiceRecorder,
} from '../audioRecorderPort';

/** In order of preference: AAC first, for a browser that can write it. */
export const WEB_RECORDING_TYPES = [
  'audio/aac',
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
] as const;

interface Track {
  stop(): void;
}
interface Stream {
  getTracks(): Track[];
}
interface RecorderEvent {
  data?: Blob;
}
interface MediaRecorderLike {
  readonly state: 'inactive' | 'recording' | 'paused';
  readonly mimeType: string;
  start(): void;
  stop(): void;
  addEventListener(event: 'start' | 'stop' | 'error' | 'dataavailable', l: (e: RecorderEvent) => void): void;
}
interface MediaRecorderCtor {
  new (stream: Stream, options: { mimeType?: string; audioBitsPerSecond?: number }): MediaRecorderLike;
  isTypeSupported(type: string): boolean;
}
interface BrowserGlobals {
  MediaRecorder?: MediaRecorderCtor;
  navigator?: { mediaDevices?: { getUserMedia(constraints: unknown): Promise<Stream> } };
  FileReader?: new () => {
    result: unknown;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    readAsDataURL(blob: Blob): void;
  };
}

/** The recording type this browser supports, or "" to let it choose. */
export function webRecordingType(isSupported: (type: string) => boolean): string {
  return WEB_RECORDING_TYPES.find((t) => isSupported(t)) ?? '';
}

/** "data:<type>;name=<file name>;base64,<bytes>" from the browser's own data: address of the bytes. */
export function namedDataUrl(dataUrl: string, fileName: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) return dataUrl;
  const head = dataUrl.slice(5, comma).split(';');
  const base64 = head[head.length - 1] === 'base64' ? head.pop() : undefined;
  const type = head.filter((p) => p !== '' && !p.startsWith('name=')).join(';') || 'application/octet-stream';
  return `data:${type};name=${encodeURIComponent(fileName)}${base64 ? ';base64' : ''}${dataUrl.slice(comma)}`;
}

/** The browser's answer when it gives no microphone stream, as the app's own error where it is expected. */
export function microphoneError(e: unknown): unknown {
  const name = (e as { name?: unknown } | null)?.name;
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new MicrophoneUnavailableError('refused', message);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return new MicrophoneUnavailableError('no device', message);
  return e;
}

export class WebVoiceRecorder implements VoiceRecorder {
  private recorder: MediaRecorderLike | null = null;
  private stream: Stream | null = null;
  private chunks: Blob[] = [];
  private fileName = '';
  private released = false;

  constructor(
    private readonly g: Required<Pick<BrowserGlobals, 'MediaRecorder' | 'navigator' | 'FileReader'>>,
  ) {}

  get isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  async start(fileName: string): Promise<void> {
    if (this.released) throw new Error('The recorder was released');
    this.abandon();
    const devices = this.g.navigator.mediaDevices;
    if (!devices) throw new MicrophoneUnavailableError('no device', 'This browser offers no microphone');
    const stream = await devices
      .getUserMedia({
        audio: { channelCount: VOICE_NOTE_FORMAT.numberOfChannels, sampleRate: VOICE_NOTE_FORMAT.sampleRate },
      })
      .catch((e: unknown) => {
        throw microphoneError(e);
      });
    if (this.released) {
      stopTracks(stream);
      throw new Error('The recorder was released');
    }
    const Recorder = this.g.MediaRecorder;
    const mimeType = webRecordingType((t) => Recorder.isTypeSupported(t));
    const recorder = new Recorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: VOICE_NOTE_FORMAT.bitRate,
    });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data && e.data.size > 0) chunks.push(e.data);
    });
    this.stream = stream;
    this.recorder = recorder;
    this.chunks = chunks;
    this.fileName = fileName;
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve());
      recorder.addEventListener('error', () => reject(new Error('The recording did not start')));
      try {
        recorder.start();
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    }).catch((e: unknown) => {
      this.abandon();
      throw e;
    });
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve());
        recorder.stop();
      });
    }
    const chunks = this.chunks;
    const type = recorder.mimeType || chunks[0]?.type || 'audio/webm';
    const name = this.fileName;
    this.cleanUp();
    if (chunks.length === 0) return null;
    return namedDataUrl(await this.dataUrl(new Blob(chunks, { type })), name);
  }

  release(): void {
    this.released = true;
    this.abandon();
  }

  /** Ends a running recording and drops what it recorded. */
  private abandon(): void {
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop();
      } catch {
        // Already ending: nothing to keep either way.
      }
    }
    this.cleanUp();
  }

  private cleanUp(): void {
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }

  private dataUrl(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new this.g.FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(new Error('The recording could not be read'));
      reader.readAsDataURL(blob);
    });
  }
}

function stopTracks(stream: Stream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class WebAudioRecorder implements AudioRecorder {
  constructor(
    private readonly g: Required<Pick<BrowserGlobals, 'MediaRecorder' | 'navigator' | 'FileReader'>>,
  ) {}

  async open(): Promise<VoiceRecorder> {
    return new WebVoiceRecorder(this.g);
  }
}

/** MediaRecorder in a browser that has it; in Node the memory recorder stands in. */
export function createAudioRecorder(): AudioRecorder {
  const g = globalThis as unknown as BrowserGlobals;
  if (g.MediaRecorder && g.navigator?.mediaDevices && g.FileReader) {
    return new WebAudioRecorder({
      MediaRecorder: g.MediaRecorder,
      navigator: g.navigator,
      FileReader: g.FileReader,
    });
  }
  return new MemoryAudioRecorder();
}
