/*
 * Drives the sheet's controller directly, without drawing it, and checks its state, its toasts and
 * what reached the in-memory recorder. openSheet() registers a controller, which opens its
 * recorder, and seconds() moves the fake clock that the recording timer counts by. Several tests
 * hold the recorder's opening or its start half way, to pin down what a tap does in between. The
 * promises are flushed by hand, since some of the controller's work is started without being
 * awaited.
 */
import { FakeClock, overlays, registry, setClock } from '@/core/runtime';
import {
  createMemoryPlatform,
  MemoryVoiceRecorder,
  MicrophoneUnavailableError,
  setPlatform,
  type MemoryPlatform,
  type PermissionState,
} from '@/platform';
import { UserRepo } from '@/user/repository/UserRepo';

import { elapsedText, InstructionBottomSheetCtrl, MICROPHONE_REFUSED } from './InstructionBottomSheetCtrl';

let p: MemoryPlatform;
let clock: FakeClock;
let repo: UserRepo;
/**
 * The clock stands here until a test moves it, so a recording started first is named after this
 * moment.
 */
const START = new Date(2026, 0, 5, 10, 0, 0);

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  clock = new FakeClock(START);
  setClock(clock);
  registry.reset();
  overlays.reset();
  // Kept in a variable so tests can raise isAudioPlaying and see Continue and Close lower it.
  repo = registry.put(UserRepo, new UserRepo(), { permanent: true });
  // Besides keeping the output quiet, the warn and error spies are what the log level test looks
  // at.
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  overlays.reset();
  setClock(null);
  jest.restoreAllMocks();
});

const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * setImmediate fires after the queued promise callbacks have run, so a chain of awaits that waits
 * on nothing else is finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A sheet as it opens: registered, so its recorder opens. */
async function openSheet(initialText = '', initialAudio = '', openInVoiceMode = true) {
  const c = registry.put(
    InstructionBottomSheetCtrl,
    new InstructionBottomSheetCtrl({ initialText, initialAudio, openInVoiceMode }),
  );
  await flush();
  return c;
}

/**
 * One tick per 1000 ms, so n seconds add n to a running recording's duration.
 */
async function seconds(n: number) {
  clock.advance(n * 1000);
  await flush();
}

// Minutes are not carried into hours: 125 s gives 2 minutes and 5 seconds, while 3600 s reads
// 60:00.
describe('elapsed time of a recording', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [3600, '60:00'],
  ])('after %i s reads %s', async (s, text) => {
    const c = await openSheet();
    // Called directly, which skips the permission request that a tap on the record button makes.
    await c.startRecording();
    await seconds(s);
    expect(c.recordDuration).toBe(s);
    expect(c.elapsed).toBe(text);
    expect(elapsedText(s)).toBe(text);
    // Clears the interval, which would otherwise go on counting on this clock.
    c.onClose();
  });
});

// Only a granted answer flips the mode. The other three show the same toast, and a blocked one
// opens the settings too, since asking again would not bring up the prompt.
describe('the mode switch', () => {
  it.each<[PermissionState, boolean, string[], number]>([
    ['granted', true, [], 0],
    ['denied', false, [MICROPHONE_REFUSED], 0],
    ['undetermined', false, [MICROPHONE_REFUSED], 0],
    ['blocked', false, [MICROPHONE_REFUSED], 1],
  ])(
    'with the microphone %s: mode flipped %s, toasts %j, settings opened %i',
    async (answer, flips, shown, opened) => {
      p.permissions.answers.set('microphone', answer);
      const c = await openSheet('', '', false);
      await c.switchMode();
      expect(p.permissions.requested).toEqual(['microphone']);
      // The sheet opened in text mode, so a flip means isTextMode is now false.
      expect(c.isTextMode).toBe(!flips);
      expect(toasts()).toEqual(shown);
      expect(p.permissions.settingsOpened).toBe(opened);
    },
  );

  it('back to text while recording ends the recording and keeps its note', async () => {
    const c = await openSheet();
    await c.startRecording();
    await seconds(4);
    await c.switchMode();
    // The switch does not wait for the stop it starts, so the note is there only after a flush.
    await flush();
    expect(c.isTextMode).toBe(true);
    expect(c.isRecording).toBe(false);
    expect(c.audioPath).toMatch(/^\/memory\/recordings\/recording_\d+\.aac$/);
    // Three more seconds leave the count at 4, which shows the timer went with the recording.
    await seconds(3);
    expect(c.recordDuration).toBe(4);
  });

  // Stopping while nothing runs must return early: going on to the recorder would replace the held
  // note with whatever path its stop answers.
  it('with a note held and nothing recording keeps the note', async () => {
    const c = await openSheet('', 'https://media.example/uploads/order/audio/a.aac');
    await c.switchMode();
    await flush();
    expect(c.audioPath).toBe('https://media.example/uploads/order/audio/a.aac');
    expect(p.recorder.last?.log).toEqual([]);
  });
});

describe('recording', () => {
  it('records into "recording_" + milliseconds + ".aac" and takes the path the recorder answers', async () => {
    const c = await openSheet('', 'old-note.aac');
    await c.onRecordTap();
    // The earlier note is dropped as soon as a recording starts, not when it ends.
    expect(c.audioPath).toBe('');
    expect(c.isRecording).toBe(true);
    expect(p.recorder.last?.log).toEqual([`start recording_${START.getTime()}.aac`]);
    await seconds(2);
    await c.onRecordTap();
    expect(c.isRecording).toBe(false);
    expect(c.audioPath).toBe(`/memory/recordings/recording_${START.getTime()}.aac`);
    expect(c.timer).toBeNull();
    await seconds(5);
    // Stopping leaves the duration at 2; deleting the note is what sets it back to zero.
    expect(c.recordDuration).toBe(2);
  });

  // Without the reset on delete, the second recording would go on from 3 and read 00:04 after one
  // second.
  it('a deleted note is returned as "" and the next recording counts from 00:00', async () => {
    const c = await openSheet('', '/notes/earlier.aac');
    c.deleteNote();
    expect(await c.sendRecording()).toEqual(['', '']);
    await c.startRecording();
    await seconds(3);
    await c.stopRecording();
    c.deleteNote();
    expect(c.elapsed).toBe('00:00');
    await c.startRecording();
    await seconds(1);
    expect(c.elapsed).toBe('00:01');
    c.onClose();
  });

  it('a tap before the recorder has opened shows a running recording that writes no file', async () => {
    // Must be set before the sheet opens, because registering the controller already asks for the
    // recorder.
    p.recorder.holdOpening = true;
    const c = await openSheet();
    await c.onRecordTap();
    await seconds(3);
    expect(c.isRecording).toBe(true);
    expect(c.elapsed).toBe('00:03');
    // The recorder arrives in the middle of the recording but is not started late, so the stop
    // finds no file and the note stays empty.
    p.recorder.finishOpening();
    await flush();
    await c.onRecordTap();
    expect(c.isRecording).toBe(false);
    expect(c.audioPath).toBe('');
    expect(p.recorder.last?.log.filter((l) => l.startsWith('start'))).toEqual([]);
  });

  // The empty log shows that the recorder itself was not asked to start.
  it('a refused microphone on the record button starts nothing and says so', async () => {
    p.permissions.answers.set('microphone', 'denied');
    const c = await openSheet();
    await c.onRecordTap();
    expect(c.isRecording).toBe(false);
    expect(toasts()).toEqual([MICROPHONE_REFUSED]);
    expect(p.recorder.last?.log).toEqual([]);
  });

  // The state is set to recording before the recorder answers, so a failed start has to take it
  // back. The timer is set only after a successful start, hence the zero after two more seconds.
  it('a recorder that cannot start clears the recording and its timer and says so', async () => {
    const c = await openSheet();
    p.recorder.last!.startError = new Error('microphone busy');
    await c.onRecordTap();
    expect(c.isRecording).toBe(false);
    expect(c.timer).toBeNull();
    expect(toasts()).toEqual([MICROPHONE_REFUSED]);
    await seconds(2);
    expect(c.recordDuration).toBe(0);
  });

  it.each([
    {
      why: 'a refused microphone',
      error: new MicrophoneUnavailableError('refused', 'Permission denied'),
      level: 'warn',
    },
    {
      why: 'no microphone at all',
      error: new MicrophoneUnavailableError('no device', 'Requested device not found'),
      level: 'warn',
    },
    { why: 'a fault of the recorder', error: new Error('microphone busy'), level: 'error' },
  ] as const)('a recording that cannot start for $why is logged as $level', async ({ error, level }) => {
    // A refused or missing microphone is an expected answer of the device and logs a warning; any
    // other error logs as an error. The opposite level is checked to stay silent.
    const c = await openSheet();
    p.recorder.last!.startError = error;
    await c.onRecordTap();
    const other = level === 'warn' ? 'error' : 'warn';
    expect(jest.mocked(console[level])).toHaveBeenCalled();
    expect(jest.mocked(console[other])).not.toHaveBeenCalled();
  });

  // The recorder may still be running when its stop fails, so the state keeps saying so and a
  // further tap can try again. The timer is cleared only after the stop has succeeded.
  it('a failing stop is logged and leaves the recording and its timer running', async () => {
    const c = await openSheet();
    await c.startRecording();
    p.recorder.last!.stopError = new Error('recorder gone');
    await c.stopRecording();
    expect(c.isRecording).toBe(true);
    await seconds(2);
    expect(c.recordDuration).toBe(2);
    c.onClose();
  });
});

/** Holds the recorder's next start, as a microphone prompt does, until `go()`. */
function holdStart(recorder: MemoryVoiceRecorder) {
  // A promise's executor runs at once, so go is set before this function returns, which the
  // exclamation mark tells the type checker.
  let go!: () => void;
  const held = new Promise<void>((resolve) => (go = resolve));
  // Bound before the method is replaced, so the held call still reaches the recorder's own start
  // with its log and startError. Starts after go() pass straight through.
  const start = recorder.start.bind(recorder);
  recorder.start = async (fileName) => {
    await held;
    return start(fileName);
  };
  return { go };
}

// The screen shows a recording from the tap on, while the recorder may still wait for its prompt.
// A stop in that gap has to wait for the start; otherwise the recorder would begin afterwards with
// nothing left to end it.
describe('a stop while the recorder is still starting', () => {
  const note = `/memory/recordings/recording_${START.getTime()}.aac`;
  it.each<{ by: string; stop: (c: InstructionBottomSheetCtrl) => Promise<unknown> }>([
    { by: 'the record button', stop: (c) => c.onRecordTap() },
    { by: 'the mode switch', stop: (c) => c.switchMode() },
    { by: 'the record button tapped twice', stop: (c) => Promise.all([c.onRecordTap(), c.onRecordTap()]) },
    { by: 'Continue', stop: (c) => c.sendRecording() },
  ])('by $by ends that start once it runs and keeps its note', async ({ stop }) => {
    const c = await openSheet();
    const recorder = p.recorder.last!;
    const { go } = holdStart(recorder);
    // Not awaited, as it cannot finish before go().
    const starting = c.onRecordTap();
    // Lets the tap get past its permission request, so the recording counts as running when the
    // stop comes.
    await flush();
    const stopping = stop(c);
    await flush();
    expect(c.isRecording).toBe(true);
    go();
    await starting;
    await stopping;
    await flush();
    expect(recorder.isRecording).toBe(false);
    expect(recorder.log).toEqual([`start recording_${START.getTime()}.aac`, 'stop']);
    expect(c.isRecording).toBe(false);
    expect(c.audioPath).toBe(note);
    expect(c.timer).toBeNull();
    await seconds(5);
    // The start sets its timer just before the waiting stop clears it, so no second is ever
    // counted.
    expect(c.recordDuration).toBe(0);
    c.deleteNote();
    await c.startRecording();
    await seconds(1);
    // A timer left over from the first recording would tick as well and make this 00:02.
    expect(c.elapsed).toBe('00:01');
    c.onClose();
  });

  // The path is read after the stop has been awaited; read earlier it would still be empty.
  it('Continue returns the note of the start it ended', async () => {
    const c = await openSheet('Golden hour');
    const { go } = holdStart(p.recorder.last!);
    void c.onRecordTap();
    await flush();
    const result = c.sendRecording();
    go();
    expect(await result).toEqual(['Golden hour', note]);
  });

  // The failed start handles its own error, so the waiting stop carries on, sees that nothing is
  // recording and leaves the recorder alone. The user gets one toast, not two.
  it('a start that fails meanwhile leaves nothing to stop and says so', async () => {
    const c = await openSheet();
    const recorder = p.recorder.last!;
    recorder.startError = new MicrophoneUnavailableError('refused', 'Permission denied');
    const { go } = holdStart(recorder);
    const starting = c.onRecordTap();
    await flush();
    const stopping = c.onRecordTap();
    go();
    await Promise.all([starting, stopping]);
    expect(recorder.log).toEqual([`start recording_${START.getTime()}.aac`]);
    expect(c.isRecording).toBe(false);
    expect(c.audioPath).toBe('');
    expect(c.timer).toBeNull();
    expect(toasts()).toEqual([MICROPHONE_REFUSED]);
  });
});

// Continue answers the text and the note, ending a recording first; Close answers nothing and lets
// the recording go.
describe('Continue and Close', () => {
  it('Continue while recording ends the recording first and returns the text and its path', async () => {
    const c = await openSheet('Candid shots please');
    repo.isAudioPlaying = true;
    await c.startRecording();
    await seconds(5);
    const close = jest.fn();
    await c.onContinue(close);
    expect(close).toHaveBeenCalledWith([
      'Candid shots please',
      `/memory/recordings/recording_${START.getTime()}.aac`,
    ]);
    expect(repo.isAudioPlaying).toBe(false);
    expect(c.isRecording).toBe(false);
    expect(c.timer).toBeNull();
  });

  // With nothing recording no stop is made, so the address of the earlier note comes back as it
  // was.
  it('Continue without changes returns the earlier instructions and note unchanged', async () => {
    const c = await openSheet('Reach by 9', 'https://media.example/a.aac', false);
    const close = jest.fn();
    await c.onContinue(close);
    expect(close).toHaveBeenCalledWith(['Reach by 9', 'https://media.example/a.aac']);
  });

  it('Close gives no result, removes the controller and abandons a running recording', async () => {
    const c = await openSheet();
    repo.isAudioPlaying = true;
    await c.startRecording();
    const recorder = p.recorder.last!;
    const close = jest.fn();
    c.onCloseTap(close);
    // Checks for a call with no arguments, which is how the sheet tells Close from Continue.
    expect(close).toHaveBeenCalledWith();
    expect(repo.isAudioPlaying).toBe(false);
    expect(registry.isRegistered(InstructionBottomSheetCtrl)).toBe(false);
    // Removing the controller from the registry runs its onClose, which releases the recorder
    // without stopping it for a note.
    expect(recorder.released).toBe(true);
    expect(c.timer).toBeNull();
    await seconds(2);
    expect(c.recordDuration).toBe(0);
  });

  // The controller is closed while the opening is still pending. It cannot release a recorder it
  // does not yet hold, so it remembers being closed and releases the recorder on arrival, without
  // storing it.
  it('a recorder that opens after the sheet has closed is released at once', async () => {
    p.recorder.holdOpening = true;
    const c = await openSheet();
    registry.delete(InstructionBottomSheetCtrl);
    p.recorder.finishOpening();
    await flush();
    expect(p.recorder.last?.released).toBe(true);
    expect(c.recorder).toBeNull();
  });
});
