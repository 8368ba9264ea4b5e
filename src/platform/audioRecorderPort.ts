// Recording voice notes. The recorder writes into a folder of its own choosing; the app names the file.

/** The format of every voice note: AAC in ADTS framing, 16 kHz, one channel, 16 kbit/s. */
export const VOICE_NOTE_FORMAT = {
  sampleRate: 16_000,
  numberOfChannels: 1,
  bitRate: 16_000,
  extension: '.aac',
} as const;

/** "recording_<ms since the epoch>.aac". */
export function recordingFileName(epochMs: number): string {
  return `recording_${Math.trunc(epochMs)}${VOICE_NOTE_FORMAT.extension}`;
}

/**
 * A recording the device can not make: the microphone was refused, or there is none. An outcome
 * the app expects and tells the customer about, not a fault of the app.
 */
export class MicrophoneUnavailableError extends Error {
  constructor(
    readonly reason: 'refused' | 'no device',
    message: string,
  ) {
    super(message);
    this.name = 'MicrophoneUnavailableError';
  }
}

export interface VoiceRecorder {
  /** Starts a new recording into a file of this name; resolves once it runs. */
  start(fileName: string): Promise<void>;
  /** Ends the recording and answers the full path of its file, or null when nothing was written. */
  stop(): Promise<string | null>;
  readonly isRecording: boolean;
  /** Frees the recorder; a running recording is abandoned. */
  release(): void;
}

export interface AudioRecorder {
  /** A recorder ready to record notes in the app's format. */
  open(): Promise<VoiceRecorder>;
}

/** For tests: writes nothing, answers "/memory/recordings/<name>" and records what it was told. */
export class MemoryVoiceRecorder implements VoiceRecorder {
  isRecording = false;
  released = false;
  fileName: string | null = null;
  /** "start <name>", "stop" and "release", in order. */
  readonly log: string[] = [];
  /** Makes the next start fail, as a refused microphone does. */
  startError: Error | null = null;
  stopError: Error | null = null;

  async start(fileName: string): Promise<void> {
    if (this.released) throw new Error('The recorder was released');
    this.log.push(`start ${fileName}`);
    if (this.startError) throw this.startError;
    this.fileName = fileName;
    this.isRecording = true;
  }

  async stop(): Promise<string | null> {
    this.log.push('stop');
    if (this.stopError) throw this.stopError;
    const wasRecording = this.isRecording;
    this.isRecording = false;
    return wasRecording && this.fileName ? `/memory/recordings/${this.fileName}` : null;
  }

  release(): void {
    this.log.push('release');
    this.released = true;
    this.isRecording = false;
  }
}

export class MemoryAudioRecorder implements AudioRecorder {
  readonly recorders: MemoryVoiceRecorder[] = [];
  /** While true, open() waits until `finishOpening()`. */
  holdOpening = false;
  openError: Error | null = null;
  private waiting: (() => void)[] = [];

  async open(): Promise<MemoryVoiceRecorder> {
    if (this.holdOpening) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.openError) throw this.openError;
    const recorder = new MemoryVoiceRecorder();
    this.recorders.push(recorder);
    return recorder;
  }

  /** Lets the held opens go on. */
  finishOpening(): void {
    this.holdOpening = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }

  /** The recorder opened last. */
  get last(): MemoryVoiceRecorder | undefined {
    return this.recorders[this.recorders.length - 1];
  }
}
