/*
 * Draws the chat page of one order against an in-memory platform and checks what it shows and what
 * a tap sets off. `stored` writes messages into the in-memory documents and has to run before
 * `show`, which hands the chat partner to the page through a mocked route and returns once the
 * loading indicator is gone. Taps are then read back from the platform's launcher, the shared
 * overlays or a spy. The platform, the signed-in user and the overlays are set anew for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DeviceEventEmitter, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/createMemoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { plainTick, until, type Tick } from '@test-support/until';

import { BaseModel } from '../api/BaseModel';
import { OrdersQuery } from '../backend/OrdersQuery';
import { ConversationModel } from '../models/ConversationModel';
import { ChatRole, ChatType } from '../models/enums';
import { UserModel } from '../models/UserModel';
import { AuthRepo } from '../repository/AuthRepo';
import { overlays } from '../runtime/overlays';
import { nav, type RouteInstance } from '../runtime/Navigation';
import { registry } from '../runtime/Registry';
import * as routePage from '../runtime/routePage';
import { DateTime } from '../utils/DateTime';
import { ImageView } from '../widgets/ImageView';
import { ChatScreen } from './ChatScreen';
import { ChatUserModel } from './ChatUserModel';
import { openChatScreen } from './openChatScreen';
import { roomBelow } from '@test-support/roomBelow';

// Jest lifts mocks above the imports, so the factory has to load the fake itself with
// `requireActual`.
jest.mock('expo-video', () => jest.requireActual('@test-support/fakeExpoVideo'));
// A plain View keeps the props it was given, so no native web view is needed; a `testID` among the
// props replaces `web-view`, as they are spread after it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

// The message list lays itself out over a few rounds: slow on a busy machine, so the page is waited
// for by rounds (until), not by the clock, which a starved process overruns.
const tick: Tick = async (ms) => {
  // Waiting inside `act` applies the React updates that land during the wait before the next look
  // at the screen.
  await act(() => plainTick(ms));
};

/**
 * Assigned before each test, so helpers that use it, such as `stored`, can only be called from
 * inside a test.
 */
let p: MemoryPlatform;
const phone = (bottom: number) =>
  function Phone({ children }: { children: React.ReactNode }) {
    // Without initial metrics the provider holds back its children until native code has measured
    // the insets, which does not happen under Jest.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom },
    };
    return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  };
/**
 * A message with this `sendBy` counts as the signed-in user's own; the partner in these tests is
 * 45.
 */
const ME = 1;

// Overlays are shared by the whole process: a toast left from one test would break the exact toast
// list expected in another.
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  AuthRepo.instance.user = UserModel.fromJson({ id: ME, first_name: 'Asha' });
  overlays.reset();
});
// The page puts its controller in the shared registry, so it is cleared between tests. Restoring
// the mocks also undoes the route spy and the replaced `Platform.OS`.
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * By default everything is on: status 3 is within 1 to 4, so the chat takes messages and can call,
 * and `onLocation` is present. The ids 812 and 45 match the path `order_chat/812/conversation_45`
 * used for stored messages.
 */
const photographer = (init: Partial<ChatUserModel> = {}) =>
  new ChatUserModel({
    name: 'Ravi Kumar',
    subtitle: 'Candid Photography',
    photo: 'ravi.jpg',
    phone: 'tel:1234567890',
    partnerUserId: 45,
    partnerId: 701,
    orderId: 812,
    orderStatus: 3,
    // Only its presence matters here, as it decides whether the location button is drawn.
    onLocation: () => {},
    chatType: ChatType.orderChatUserToProvider,
    ...init,
  });
/**
 * Leaves `phone` empty and `onLocation` null, so neither app-bar button is drawn.
 */
const support = (init: Partial<ChatUserModel> = {}) =>
  new ChatUserModel({
    name: 'Customer Support',
    orderId: 812,
    orderStatus: 3,
    chatType: ChatType.orderChatUserToAdmin,
    ...init,
  });

/** Draws the page as a route opened with `user` as its arguments. */
function drawn(user: ChatUserModel, bottomInset = 0) {
  // The page reads nothing but `arguments` from the route, so a cast object with that one field is
  // enough and no navigator is needed.
  jest.spyOn(routePage, 'useRouteInstance').mockReturnValue({ arguments: user } as RouteInstance);
  render(<ChatScreen />, { wrapper: phone(bottomInset) });
}

async function show(user: ChatUserModel, bottomInset = 0) {
  drawn(user, bottomInset);
  // The indicator is drawn only while the list waits for its first snapshot, so a stream error
  // ends this wait too.
  await until(() => screen.queryByTestId('chat-loading') === null, tick, 'the chat to load');
}

function stored(path: string, init: Partial<ConstructorParameters<typeof ConversationModel>[0]>) {
  // Stored in its JSON form, as a backend document would be. `init` is spread last, so a test
  // overrides just the fields it cares about.
  p.documents.addSync(
    path,
    new ConversationModel({
      createdAt: DateTime.local(2024, 5, 1, 17, 8),
      sendBy: 45,
      role: ChatRole.provider,
      orderId: 812,
      ...init,
    }).toJson(),
  );
}

it('opens the chat page at once, before its code has loaded', () => {
  // The mocked push opens no page. Nothing is awaited before the check, so an `await` ahead of the
  // push in `openChatScreen` would fail this test.
  const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
  void openChatScreen(support());
  expect(push.mock.calls.map(([, opts]) => opts?.name)).toEqual(['/ChatScreen']);
});

describe('the bottom line and the app-bar buttons', () => {
  // Status -1 and 7 end both chats, while 5 ends only the photographer's, which stops at 4 where
  // support goes on to 6. The call button needs a phone number and a status of 1 to 4. The
  // location button follows `onLocation` alone, so it stays after the chat has ended.
  it.each([
    [
      'a cancelled order, photographer',
      photographer({ orderStatus: -1 }),
      { ended: true, call: false, location: true },
    ],
    [
      'a cancelled order, support',
      support({ orderStatus: -1 }),
      { ended: true, call: false, location: false },
    ],
    [
      'a delivered order, photographer',
      photographer({ orderStatus: 7 }),
      { ended: true, call: false, location: true },
    ],
    [
      'a delivered order, support',
      support({ orderStatus: 7 }),
      { ended: true, call: false, location: false },
    ],
    [
      'a completed order, photographer',
      photographer({ orderStatus: 5 }),
      { ended: true, call: false, location: true },
    ],
    [
      'a completed order, support',
      support({ orderStatus: 5 }),
      { ended: false, call: false, location: false },
    ],
    ['a confirmed order, photographer', photographer(), { ended: false, call: true, location: true }],
    [
      'a confirmed order, photographer not on the way',
      photographer({ onLocation: null }),
      { ended: false, call: true, location: false },
    ],
    ['a confirmed order, support', support(), { ended: false, call: false, location: false }],
  ])('%s', async (_name, user, expected) => {
    await show(user);
    expect(screen.queryByText('Conversation Ended') !== null).toBe(expected.ended);
    // The composer and the ended line exclude each other: exactly one of them is drawn.
    expect(screen.queryByPlaceholderText('Type something') !== null).toBe(!expected.ended);
    expect(screen.queryByTestId('chat-call') !== null).toBe(expected.call);
    expect(screen.queryByTestId('chat-location') !== null).toBe(expected.location);
  });

  it('shows the partner, the service and the order number', async () => {
    await show(photographer());
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('Candid Photography')).toBeTruthy();
    expect(screen.getByText('#812')).toBeTruthy();
  });
});

describe('the call button', () => {
  // A call handler from the opener runs within the press itself, so no waiting is needed.
  it('runs the opener’s call', async () => {
    const onCall = jest.fn();
    await show(photographer({ onCall }));
    fireEvent.press(screen.getByTestId('chat-call'));
    expect(onCall).toHaveBeenCalledTimes(1);
  });

  // Between two photographers the number in the model is dialled with `tel:` put before it.
  it('dials the number between photographers', async () => {
    await show(photographer({ chatType: ChatType.orderChatProviderToProvider, phone: '9876543210' }));
    fireEvent.press(screen.getByTestId('chat-call'));
    await waitFor(() => expect(p.launcher.opened).toEqual(['tel:9876543210']));
  });

  // Status 1 carries the number in `data`; status 0 carries the reason in its message, which is
  // toasted, and nothing is dialled.
  it.each([
    [
      'dials the number the backend gives',
      new BaseModel<unknown>(1, '', '9123456780'),
      ['tel:9123456780'],
      [],
    ],
    [
      'shows the backend’s refusal',
      new BaseModel<unknown>(0, 'Call not allowed', null),
      [],
      ['Call not allowed'],
    ],
  ])('otherwise %s', async (_name, reply, dialled, toasts) => {
    // Spying on the prototype reaches whichever `OrdersQuery` instance handles the press.
    const ask = jest.spyOn(OrdersQuery.prototype, 'getMobileNo').mockResolvedValue(reply);
    await show(photographer());
    fireEvent.press(screen.getByTestId('chat-call'));
    // The lookup goes by `partnerId` (701), not by `partnerUserId` (45).
    await waitFor(() => expect(ask).toHaveBeenCalledWith(701));
    await waitFor(() => expect([...p.launcher.opened]).toEqual(dialled));
    expect(overlays.toasts.map((t) => t.message)).toEqual(toasts);
    // The progress overlay has to be gone after a refusal as well as after a success.
    expect(overlays.progressVisible).toBe(false);
  });
});

describe('the messages', () => {
  it('shows a message of an unknown type as an empty bubble with its time', async () => {
    // The other tests use type 1 or the default for text and 2 for a picture. The time comes from
    // the default `createdAt` of 17:08.
    stored('order_chat/812/conversation_45', { type: 3, message: 'ignored' });
    await show(photographer());
    expect(screen.getByTestId('chat-bubble-theirs')).toBeTruthy();
    expect(screen.getByText('5:08 PM')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('puts mine on the right and the partner’s on the left, with one heading per day', async () => {
    stored('order_chat/812/conversation_45', {
      message: 'Reached',
      createdAt: DateTime.local(2024, 5, 1, 10, 0),
    });
    // The side follows `sendBy`: 1 is the signed-in user, so this one is mine, and 45 above is the
    // partner's.
    stored('order_chat/812/conversation_45', {
      message: 'Thanks',
      sendBy: ME,
      role: ChatRole.customer,
      createdAt: DateTime.local(2024, 5, 2, 9, 0),
    });
    await show(photographer());
    // The rows are drawn a few at a time: on a busy machine the second day can come a moment later.
    await until(() => screen.queryAllByTestId('chat-day-heading').length === 2, tick, 'both days drawn');
    // The day comes before the month: 1 May 2024 reads 01/05/2024.
    expect(screen.getByText('01/05/2024')).toBeTruthy();
    expect(screen.getByText('02/05/2024')).toBeTruthy();
    expect(screen.getByTestId('chat-bubble-mine')).toHaveTextContent(/Thanks/);
    expect(screen.getByTestId('chat-bubble-theirs')).toHaveTextContent(/Reached/);
  });

  it('makes an e-mail address, a phone number and a web address tappable, each opening its own app', async () => {
    // The support conversation is stored under `conversation_admin` instead of a partner's id.
    stored('order_chat/812/conversation_admin', {
      sendBy: 0,
      role: ChatRole.support,
      message: 'Write to help@qel.in, call 9876543210 or see https://qel.in/help',
    });
    await show(support());
    // Pressed in the order of the expected list: the address gains `mailto:`, the number `tel:`,
    // and the web address is opened as written.
    for (const kind of ['email', 'phone', 'url']) fireEvent.press(screen.getByTestId(`chat-link-${kind}`));
    await waitFor(() =>
      expect([...p.launcher.opened]).toEqual(['mailto:help@qel.in', 'tel:9876543210', 'https://qel.in/help']),
    );
  });

  it('shows a picture that opens the viewer', async () => {
    // For type 2 the message text is the picture's address; the viewer gets it as a list of one,
    // starting at index 0.
    stored('order_chat/812/conversation_45', { type: 2, message: 'https://files.test/a.jpg' });
    const open = jest.spyOn(ImageView, 'open').mockResolvedValue(undefined);
    await show(photographer());
    fireEvent.press(screen.getByTestId('chat-image'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(['https://files.test/a.jpg'], 0));
  });

  it('shows the stream’s failure as text', async () => {
    // Fails the query as soon as it is opened, yet still returns an unsubscribe function for the
    // caller to run.
    jest.spyOn(p.documents, 'onQuery').mockImplementation((_path, _spec, _next, onError) => {
      onError?.(new Error('Missing or insufficient permissions.'));
      return () => {};
    });
    drawn(support());
    expect(await screen.findByText('Missing or insufficient permissions.')).toBeTruthy();
  });

  it('shows a new message live and sends from the composer', async () => {
    await show(support());
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'Where is my order?');
    // The async `act` lets the promises started by the press settle before the screen is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    // This matches drawn text and not a field's value, so it finds the bubble and not the
    // composer.
    expect(await screen.findByText('Where is my order?')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type something').props.value).toBe('');
  });
});

describe('the composer', () => {
  // iOS reports the keyboard's whole frame; Android, drawn edge to edge, the keyboard less the
  // navigation bar below it.
  it.each([
    ['ios', 34, null, 34],
    ['ios', 34, 336, 336],
    ['android', 48, null, 48],
    ['android', 48, 270, 318],
  ] as const)('on %s, bottom inset %i, keyboard %p: %i below it', async (os, inset, keyboard, room) => {
    // Has to be set before the page is drawn, so that the keyboard handling sees the platform
    // under test.
    jest.replaceProperty(Platform, 'OS', os);
    await show(support(), inset);
    if (keyboard !== null) {
      // iOS announces the keyboard before it slides in; Android reports it only once it is up.
      const shown = os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
      act(() => void DeviceEventEmitter.emit(shown, { endCoordinates: { height: keyboard } }));
    }
    // With the keyboard up, iOS needs its height alone (336), while Android adds the inset: 270 +
    // 48 = 318. With no keyboard, the inset alone remains.
    expect(roomBelow(screen.getByTestId('chat-box'))).toBe(room);
  });
});
