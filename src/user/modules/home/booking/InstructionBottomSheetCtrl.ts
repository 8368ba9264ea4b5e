import { action, makeObservable, observable, runInAction } from 'mobx';

import { clock, registry, type TimerHandle } from '@/core/runtime';
import {
  isNoMicrophone,
  MicrophoneUnavailableError,
  platform,
  recordingFileName,
  type VoiceRecorder,
} from '@/platform';
import { UserRepo } from '@/user/repository/UserRepo';
import { logger, showToast } from '@/user/utils/appServices';
import { TextController } from '@/user/utils/TextController';

export const MICROPHONE_REFUSED = 'Please allow microphone permission';
/** Permission given, but the device has no microphone to record with. */
export const NO_MICROPHONE = 'No microphone found';

/** What the sheet closes with: the instructions as typed, then the note's path ("" for none). */
export type InstructionResult = [string, string];

export interface InstructionSheetInit {
  initialText: string;
  initialAudio: string;
  openInVoiceMode?: boolean;
}

/** "mm:ss": whole minutes and the seconds left over, each at least two digits. */
export function elapsedText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** The pre-briefing sheet: typed instructions and a recorded voice note. */
export class InstructionBottomSheetCtrl {
  recorder: VoiceRecorder | null = null;
  isRecording = false;
  /** Seconds of the running recording; back to zero only when the note is deleted. */
  recordDuration = 0;
  /** The note held: "" for none, else a file path or the address of an earlier note. */
  audioPath: string;
  timer: TimerHandle | null = null;
  readonly textController: TextController;
  /** The text field (true) or the recorder (false). */
  isTextMode: boolean;
  private closed = false;
  /** The start under way: a stop tapped meanwhile waits for it, so nothing records unseen. */
  private starting: Promise<void> | null = null;
  /** The stop under way: further taps share it rather than stop again and lose its note. */
  private stopping: Promise<void> | null = null;

  constructor({ initialText, initialAudio, openInVoiceMode = false }: InstructionSheetInit) {
    this.audioPath = initialAudio;
    this.textController = new TextController(initialText);
    this.isTextMode = !openInVoiceMode;
    makeObservable<InstructionBottomSheetCtrl>(this, {
      isRecording: observable,
      recordDuration: observable,
      audioPath: observable,
      isTextMode: observable,
      deleteNote: action,
    });
  }

  get elapsed(): string {
    return elapsedText(this.recordDuration);
  }

  onInit(): void {
    void this.initRecorder();
  }

  async initRecorder(): Promise<void> {
    try {
      const recorder = await platform.recorder.open();
      if (this.closed) recorder.release();
      else this.recorder = recorder;
    } catch (e) {
      logger.error('opening the recorder', e);
    }
  }

  /** The microphone icon of the title row. */
  async switchMode(): Promise<void> {
    const answer = await platform.permissions.request('microphone');
    if (answer === 'granted') {
      runInAction(() => (this.isTextMode = !this.isTextMode));
      void this.stopRecording();
      return;
    }
    showToast(MICROPHONE_REFUSED);
    if (answer === 'blocked') await platform.permissions.openAppSettings();
  }

  /** The round record button: starts a recording, or stops the one running. */
  async onRecordTap(): Promise<void> {
    const answer = await platform.permissions.request('microphone');
    logger.info('microphone permission', answer);
    if (this.isRecording) {
      await this.stopRecording();
    } else if (answer !== 'granted') {
      showToast(MICROPHONE_REFUSED);
    } else {
      await this.startRecording();
    }
  }

  async startRecording(): Promise<void> {
    const starting = this.beginRecording();
    this.starting = starting;
    try {
      await starting;
    } finally {
      if (this.starting === starting) this.starting = null;
    }
  }

  private async beginRecording(): Promise<void> {
    runInAction(() => {
      this.audioPath = '';
      this.isRecording = true;
    });
    // Before the recorder has opened the recording runs on screen only: it writes no file.
    const recorder = this.recorder;
    try {
      await recorder?.start(recordingFileName(clock.nowMs()));
    } catch (e) {
      // A refused or missing microphone is the device's answer; anything else is a fault.
      if (e instanceof MicrophoneUnavailableError)
        logger.warning(
          `no recording: the microphone is ${e.reason === 'refused' ? 'refused' : 'missing'}`,
          e.message,
        );
      else logger.error('starting a recording', e);
      this.cancelTimer();
      runInAction(() => (this.isRecording = false));
      showToast(isNoMicrophone(e) ? NO_MICROPHONE : MICROPHONE_REFUSED);
      return;
    }
    if (this.closed) return;
    this.cancelTimer();
    this.timer = clock.setInterval(() => runInAction(() => (this.recordDuration += 1)), 1000);
  }

  /** Ends a running recording; its file becomes the note. Nothing runs: nothing to do. */
  stopRecording(): Promise<void> {
    this.stopping ??= this.endRecording().finally(() => (this.stopping = null));
    return this.stopping;
  }

  private async endRecording(): Promise<void> {
    // The recorder may still be starting (a microphone prompt): let it run, then end it.
    if (this.starting) await this.starting;
    if (!this.isRecording) return;
    try {
      const path = (this.recorder ? await this.recorder.stop() : null) ?? '';
      runInAction(() => {
        this.audioPath = path;
        this.isRecording = false;
      });
      logger.info('recorded note', this.audioPath);
      this.cancelTimer();
    } catch (e) {
      logger.error('stopping a recording', e);
    }
  }

  /** The note player's delete action. */
  deleteNote(): void {
    this.audioPath = '';
    this.recordDuration = 0;
  }

  /** Ends a running recording and answers what the sheet closes with. */
  async sendRecording(): Promise<InstructionResult> {
    if (this.isRecording) await this.stopRecording();
    this.cancelTimer();
    return [this.textController.text, this.audioPath];
  }

  /** "Continue": no note keeps playing, and the sheet closes with the text and the note. */
  async onContinue(close: (result: InstructionResult) => void): Promise<void> {
    runInAction(() => (registry.find(UserRepo).isAudioPlaying = false));
    close(await this.sendRecording());
  }

  /** "Close": no result; removing the controller abandons a running recording. */
  onCloseTap(close: () => void): void {
    close();
    runInAction(() => (registry.find(UserRepo).isAudioPlaying = false));
    if (registry.findOrNull(InstructionBottomSheetCtrl) === this) registry.delete(InstructionBottomSheetCtrl);
  }

  onClose(): void {
    this.closed = true;
    this.cancelTimer();
    this.recorder?.release();
    this.recorder = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clock.clearInterval(this.timer);
    this.timer = null;
  }
}
