// Android's self-managed calls: the system asks the app to draw the ringing call, and the app's own
// overlay answers and declines through the same events as the system screen does elsewhere.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import RNCallKeep from 'react-native-callkeep';

import { until, type Tick } from '@test-support/until';

import type { CallEvent, IncomingCall } from '../CallScreen';
import { CallScreenHost } from '../CallScreenHost';
import { MemoryKeyValueStore } from '../memory/memoryAdapters';
import { CallKeepCallScreen } from './CallKeepCallScreen.native';

/**
 * The module seen as a table of jest mocks. The real types know nothing of `mock`, hence the cast
 * through unknown, and the lookups below need `!`.
 */
const callKeep = RNCallKeep as unknown as Record<string, jest.Mock>;

const CALL: IncomingCall = {
  uuid: '5b1e4c1a-7d1e-4d2f-9a51-0c6a1f2b3c4d',
  callerName: 'Ravi Shah',
  callerPicture: 'https://media.example.test/profile/45.jpg',
  handle: '812',
  appName: 'Callkit',
  ringMs: 10_000,
  acceptText: 'Accept',
  declineText: 'Decline',
  missedCallSubtitle: 'Missed call',
  callBackText: 'Call back',
  extra: { notification_type: '3', call_type: 'request', order_id: '812', sender_id: '45' },
};

/** The handler the adapter gave callkeep for one of its events. */
function systemEvent(name: string): (data: Record<string, string>) => void {
  // Each adapter registers its own listeners, so the last registration belongs to the newest
  // adapter. A name never registered fails below with a clear message.
  const call = callKeep.addEventListener!.mock.calls.filter(([n]) => n === name).at(-1);
  if (!call) throw new Error(`no listener for ${name}`);
  return call[1] as (data: Record<string, string>) => void;
}

/**
 * Raises `CALL` on a fresh adapter with the overlay mounted. It subscribes before `showIncoming`,
 * so `events` begins with 'incoming'; nothing is drawn yet, as the system has not asked.
 */
async function ringing(): Promise<{ adapter: CallKeepCallScreen; events: CallEvent[] }> {
  const adapter = new CallKeepCallScreen(new MemoryKeyValueStore());
  const events: CallEvent[] = [];
  adapter.onEvent((e) => events.push(e));
  render(<CallScreenHost callScreen={adapter} />);
  await act(() => adapter.showIncoming(CALL));
  return { adapter, events };
}

// Time is faked for the ring time: waits only let the store's promises settle.
const settle: Tick = () => act(async () => {});

function showUi(): void {
  act(() =>
    systemEvent('showIncomingCallUi')({ callUUID: CALL.uuid, name: CALL.callerName, handle: CALL.handle }),
  );
}

beforeEach(() => {
  // Has to come before `showIncoming`, or the ring-out timer would be a real one that
  // `advanceTimersByTime` cannot move.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the mock implementations. Without this, `systemEvent` could
  // pick up a listener of an earlier test's adapter. Exports that are not mocks are skipped.
  for (const fn of Object.values(callKeep)) if (jest.isMockFunction(fn)) fn.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the ringing call on an Android phone in self-managed mode', () => {
  it('is drawn only once the system asks for it, with the texts it was raised with', async () => {
    await ringing();
    expect(callKeep.setup!.mock.calls[0]![0]).toMatchObject({ android: { selfManaged: true } });
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    showUi();
    expect(screen.getByText('Ravi Shah')).toBeTruthy();
    expect(screen.getByText('812')).toBeTruthy();
    expect(screen.getByText('Callkit')).toBeTruthy();
    // A repeated request must not add a second row for the same uuid.
    showUi();
    expect(screen.getAllByText('Ravi Shah')).toHaveLength(1);
  });

  it('Accept answers the connection and is one accept, however the system echoes it', async () => {
    const { adapter, events } = await ringing();
    showUi();
    fireEvent.press(screen.getByText('Accept'));
    // The accept event follows several store promises, so the test polls for it instead of
    // expecting it right after the press.
    await until(() => events.some((e) => e.kind === 'accept'), settle);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    expect(callKeep.answerIncomingCall).toHaveBeenCalledWith(CALL.uuid);
    // The system's echo arrives after the entry was saved as accepted, so `answered` stops early
    // and the list stays at two events.
    await act(async () => systemEvent('answerCall')({ callUUID: CALL.uuid }));
    expect(events.map((e) => e.kind)).toEqual(['incoming', 'accept']);
    expect(events[1]!.entry).toMatchObject({ uuid: CALL.uuid, accepted: true, extra: CALL.extra });
    // An answered call stays listed: accepting changes the entry, and only an end removes it.
    expect(await adapter.activeCalls()).toEqual([
      expect.objectContaining({ uuid: CALL.uuid, accepted: true }),
    ]);
    // The missed-call timer is gone with the answer.
    await act(async () => jest.advanceTimersByTime(CALL.ringMs));
    // Ten seconds of fake time have passed, exactly the ring time, so a timer left running would
    // have reported the call unanswered.
    expect(callKeep.reportEndCallWithUUID).not.toHaveBeenCalled();
  });

  it('Decline rejects the connection, tells the app once and forgets the entry', async () => {
    const { adapter, events } = await ringing();
    showUi();
    fireEvent.press(screen.getByText('Decline'));
    await until(() => events.some((e) => e.kind === 'decline'), settle);
    expect(callKeep.rejectCall).toHaveBeenCalledWith(CALL.uuid);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    // Telecom reports the rejected connection as ended: that is not a second decline.
    await act(async () => systemEvent('endCall')({ callUUID: CALL.uuid }));
    expect(events.map((e) => e.kind)).toEqual(['incoming', 'decline']);
    // The entry is gone from the store, which is also why a later look-up by uuid would find no
    // call to report.
    expect(await adapter.activeCalls()).toEqual([]);
  });

  // Four ways for a call to end, two by the app, one by the timer and one by the system. Each must
  // empty `ringing` through `stopRinging`.
  it.each([
    ['the app ends every call (the caller hung up)', (a: CallKeepCallScreen) => a.endAllCalls()],
    ['the app ends the call', (a: CallKeepCallScreen) => a.endCall(CALL.uuid)],
    ['the call rings out', async () => void jest.advanceTimersByTime(CALL.ringMs)],
    ['the system ends it', async () => systemEvent('endCall')({ callUUID: CALL.uuid })],
  ])('the overlay goes when %s', async (_case, end) => {
    const { adapter } = await ringing();
    showUi();
    expect(screen.getByTestId('incoming-call')).toBeTruthy();
    // The table mixes adapter calls with timer and system events; inside `act` the overlay's
    // re-render is flushed before the checks.
    await act(async () => end(adapter));
    // `endAllCalls` reads the store before it clears the overlay, so the overlay may outlast the
    // call by a few promise turns.
    await until(() => screen.queryByTestId('incoming-call') === null, settle);
    // A late request to draw an ended call draws nothing.
    showUi();
    expect(screen.queryByTestId('incoming-call')).toBeNull();
  });
});
