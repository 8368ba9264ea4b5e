/*
 * Renders the support screens and their parts and checks what a user would see: texts, test ids,
 * recorded navigation and the room left at the bottom of the screen. A new shell is set up before
 * each test, and its fake platform and navigation log are shared through two variables. The ticket
 * and reply tests skip loading by writing a finished ticket and a success status straight into a
 * controller, while the raise form runs through a mocked category call and has to be waited for.
 * The last group wraps pages in fixed safe-area metrics and emits keyboard events by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseModel } from '@/core/api/BaseModel';
import { SupportApi } from '@/core/backend/SupportApi';
import { SupportCategoryModel } from '@/core/models/SupportCategoryModel';
import { TicketDetailModel } from '@/core/models/TicketDetailModel';
import { Status } from '@/core/utils/StateStatus';
import { SupportAttachmentModel } from '@/core/models/SupportAttachmentModel';
import { SupportReplyModel } from '@/core/models/SupportReplyModel';
import { TicketModel } from '@/core/models/TicketModel';
import { overlays, registry, type RouteInfo } from '@/core/runtime';
import type { MemoryMediaPicker } from '@/platform/mediaPickerPort';
import { setUpShell, tearDownShell, type NavCall, type ShellPlatform } from '@test-support/shellHarness';
import { plainTick, until, type Tick } from '@test-support/until';

import { ChatBox } from './chat_box/ChatBox';
import { CustomerContact } from './CustomerContact';
import { STRIP_CLOSED, STRIP_OPEN, TicketCardView } from './MySupportTicketScreen';
import { RaiseTicketCtr } from './RaiseTicketCtr';
import { RaiseTicketScreen } from './RaiseTicketScreen';
import { TicketActions, TicketDetailView } from './TicketDetailScreen';
import { TicketDetailCtr } from './TicketDetailCtr';
import { ReplyView, SupportReplyCard } from './TicketReplyScreen';
import { TicketReplyCtr } from './TicketReplyCtr';
import { SatisfactionRow } from './supportViews';
import { roomBelow } from '@test-support/roomBelow';

/**
 * Both are assigned again before each test, so read them inside a test body; at describe time they
 * are still undefined.
 */
let p: ShellPlatform;
let opened: NavCall[];

beforeEach(async () => {
  ({ p, opened } = await setUpShell());
});
afterEach(tearDownShell);

/**
 * Waiting happens inside act, so state changes that land during the wait are rendered before the
 * next check.
 */
const tick: Tick = async (ms) => {
  await act(() => plainTick(ms));
};
/**
 * The id travels as text, as a route parameter does, so controllers built from this have to turn
 * it into a number themselves.
 */
const route = (id: number): RouteInfo => ({
  name: '/ticket-detail',
  path: '/ticket-detail',
  arguments: undefined,
  parameters: { id: String(id) },
});
/**
 * Doubles as the picked file's URI and as the key under which the fake picker looks up its name.
 */
const png = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Raw records keyed by their own id. They differ in what decides the page: 2 has a callback
 * pending, 15 is closed and rated, 4 is closed but unrated, and 10 carries files and a status
 * history.
 */
const TICKETS: Record<number, object> = {
  1: { id: 1, status: 1 },
  2: { id: 2, status: 1, pending_callback: { id: 1, status: 0 } },
  4: { id: 4, status: 2 },
  15: { id: 15, status: 2, satisfaction: 3, satisfaction_comment: 'Solved, but slowly' },
  25: { id: 25, status: 3 },
  10: {
    id: 10,
    status: 1,
    attachments: [
      { id: 1, file: 'IMG_1.HEIC' },
      { id: 2, file: 'scan.PDF' },
    ],
    statusTrack: [{ id: 1, status: 1, note: 'Looking', user_name: 'Qel Support' }],
  },
};

/**
 * Ticket and status change in one action, so an observer never sees success without a ticket. The
 * id must be a key of TICKETS, and the controller is handed to the view directly instead of being
 * registered.
 */
function loadedDetail(id: number): TicketDetailCtr {
  const ctrl = new TicketDetailCtr(route(id));
  runInAction(() => {
    ctrl.ticket = TicketDetailModel.fromJson(TICKETS[id]);
    ctrl.status = Status.success();
  });
  return ctrl;
}

describe('the raise form', () => {
  it('shows a capital extension as its text without a remove control', async () => {
    const picker = p.mediaPicker as MemoryMediaPicker;
    // The suffix makes a second, different URI. With the same one, the second names.set would
    // overwrite the first and both files would be called photo.jpg.
    const shot = `${png}#2`;
    picker.answers.push(png, shot);
    picker.names.set(png, 'photo.JPG');
    picker.names.set(shot, 'photo.jpg');
    // No parent gives the top level, 4 gives its one child, and anything else, null included,
    // gives an empty list. Category 42 is therefore a leaf, which is what brings up the raise
    // button.
    const level = (parent?: number | null) =>
      parent === undefined
        ? [new SupportCategoryModel(4, 'App')]
        : parent === 4
          ? [new SupportCategoryModel(42, 'Something else')]
          : [];
    jest
      .spyOn(SupportApi.prototype, 'getServices')
      .mockImplementation(async (parent) => new BaseModel(1, '', level(parent)));
    render(<RaiseTicketScreen />);
    // Looked up after the render, because the test registers no controller of its own.
    const ctrl = registry.find(RaiseTicketCtr);
    const chip = (id: number) => screen.queryByTestId(`category-chip-${id}`);
    // Each level arrives asynchronously, so the chip has to be awaited before it can be pressed.
    await until(() => chip(4) !== null, tick, 'the top categories');
    fireEvent.press(chip(4)!);
    await until(() => chip(42) !== null, tick, 'the categories below "App"');
    fireEvent.press(chip(42)!);
    await until(() => screen.queryByText('Raise Ticket') !== null, tick, 'the raise button');
    // Two separate picks, answered in the order the URIs were pushed: photo.JPG first, then
    // photo.jpg.
    await act(() => ctrl.pickAttachment());
    await act(() => ctrl.pickAttachment());
    expect([ctrl.canRaise, ctrl.attachments.map((f) => f.name)]).toEqual([true, ['photo.JPG', 'photo.jpg']]);
    // getByTestId throws on more than one match, so this also proves that just one of the two
    // files is drawn as an extension tile.
    expect(within(screen.getByTestId('attachment-ext')).getByText('JPG')).toBeTruthy();
    // Two attachments but one remove button: the capital JPG tile has none.
    expect(screen.getAllByRole('button', { name: /^Remove/ })).toHaveLength(1);
    expect(screen.getByText('Add More')).toBeTruthy();
    expect(screen.getByText('Raise Ticket')).toBeTruthy();
  });
});

describe('the ticket card', () => {
  // The ticket id is fixed at 7, which the card's test id and the navigation parameter below rely
  // on.
  const card = (status: number, ordersId: number, onSpotId: number) =>
    new TicketModel(7, 0, 'Login', '', ordersId, onSpotId, undefined, 'Slow', status);

  // An id of 0 means there is no order or on-spot visit, so its row is left out; 1003 and 3 bring
  // both rows in.
  it.each([
    [1, 0, 0, STRIP_OPEN, []],
    [2, 1003, 3, STRIP_CLOSED, ['Order Id : ', 'On Spot Id : ']],
  ])('status %i: strip and id rows', (status, ordersId, onSpotId, colour, rows) => {
    render(<TicketCardView ticket={card(status, ordersId, onSpotId)} />);
    expect(screen.getByTestId('ticket-strip')).toHaveStyle({ backgroundColor: colour });
    expect(['Order Id : ', 'On Spot Id : '].filter((label) => screen.queryByText(label) !== null)).toEqual(
      rows,
    );
    fireEvent.press(screen.getByTestId('ticket-card-7'));
    // Comparing the whole log shows that one press opens one page, with the id passed as text.
    expect(opened).toEqual([{ kind: 'toNamed', target: '/ticket-detail', opts: { params: { id: '7' } } }]);
  });
});

describe('the ticket page', () => {
  // Every label the actions can show, in screen order. Filtering this list also catches a button
  // that should be absent, and the expected rows must keep the same order.
  const labels = [
    'Give Review',
    'Request Call Back',
    'Call Request Sent',
    'View Replies',
    'Close Ticket',
    'Reopen Ticket',
  ];

  // Tickets 1 and 2 share status 1, yet the pending callback turns the request into "Call Request
  // Sent". Tickets 4 and 15 share status 2, and the existing rating removes "Give Review". Status
  // 3 leaves the replies alone.
  it.each([
    [1, ['Request Call Back', 'View Replies', 'Close Ticket']],
    [2, ['Call Request Sent', 'View Replies', 'Close Ticket']],
    [4, ['Give Review', 'View Replies', 'Reopen Ticket']],
    [15, ['View Replies', 'Reopen Ticket']],
    [25, ['View Replies']],
  ])('ticket %i offers its actions', async (id, shown) => {
    const ctrl = loadedDetail(id);
    render(<TicketActions ctrl={ctrl} />);
    expect(labels.filter((l) => screen.queryByText(l) !== null)).toEqual(shown);
  });

  it('shows pictures by the lower-cased extension and other files as "View File"', async () => {
    const ctrl = loadedDetail(10);
    render(<TicketDetailView ctrl={ctrl} />);
    // The capital HEIC still counts as a picture here, unlike the capital JPG in the raise form.
    expect(screen.getByRole('imagebutton', { name: 'IMG_1.HEIC' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View File scan.PDF' })).toBeTruthy();
    // Ticket 10 has one status entry, which gives this section something to show.
    expect(screen.queryByText('Support Status')).not.toBeNull();
  });

  it('a rated ticket shows its face, word and comment', async () => {
    const ctrl = loadedDetail(15);
    render(<TicketDetailView ctrl={ctrl} />);
    expect(screen.getByTestId('satisfaction-row')).toHaveTextContent('Good');
    expect(screen.getByText('Solved, but slowly')).toBeTruthy();
  });

  // Values 1 and 2 read the same word, so the icon is what tells them apart. 0 has no entry and
  // falls back to a dash with the remove icon.
  it.each([
    [1, 'Excellent', 'face-verySatisfied'],
    [2, 'Excellent', 'face-satisfied'],
    [3, 'Good', 'face-neutral'],
    [4, 'Medium', 'face-dissatisfied'],
    [5, 'Poor', 'face-veryDissatisfied'],
    [0, '-', 'remove'],
  ])('satisfaction %i reads %s', (value, word, icon) => {
    render(<SatisfactionRow value={value} />);
    expect(screen.getByTestId('satisfaction-row')).toHaveTextContent(word);
    expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
  });
});

describe('the replies', () => {
  // Registers the controller as well, unlike loadedDetail. The ticket's status decides between
  // composer and badge, and the thread has its own state, so both must be set to success before
  // rendering.
  function loadedReplies(status: number): TicketReplyCtr {
    const ctrl = registry.put(TicketReplyCtr, new TicketReplyCtr(route(1)));
    const reply = new SupportReplyModel(3, 90, 'Qel Support', '', 'The zone was full', undefined, []);
    runInAction(() => {
      ctrl.ticket = TicketDetailModel.fromJson({ id: 1, status });
      ctrl.status = Status.success();
    });
    ctrl.replies.change(Status.success(), { state: [reply] });
    return ctrl;
  }

  it('a closed ticket shows its thread and the badge instead of the composer', async () => {
    const ctrl = loadedReplies(2);
    render(<ReplyView ctrl={ctrl} />);
    expect(screen.getByText('The zone was full')).toBeTruthy();
    expect(screen.getByText('Ticket Closed')).toBeTruthy();
    expect(screen.queryByTestId('support-chat-box')).toBeNull();
  });

  it('IMG_2.JPG previews as a "JPG" tile but shows as a picture in a card', async () => {
    const ctrl = loadedReplies(1);
    // One answer of the multiple picker is itself a list of URIs, hence the nested array.
    (p.mediaPicker as MemoryMediaPicker).multiAnswers.push([png]);
    (p.mediaPicker as MemoryMediaPicker).names.set(png, 'IMG_2.JPG');
    await act(() => ctrl.pickAttachment());
    // The composer receives just the message controller, so the picked file must already have
    // reached it through pickAttachment.
    render(<ChatBox controller={ctrl.message} hint="Enter Message" onSend={() => {}} />);
    expect(within(screen.getByTestId('reply-preview-ext')).getByText('JPG')).toBeTruthy();
    // Clears the composer away first, so the next query can match nothing but the card.
    screen.unmount();
    const reply = new SupportReplyModel(9, 1, 'Riya', '', 'See', undefined, [
      new SupportAttachmentModel(1, 'IMG_2.JPG'),
    ]);
    render(<SupportReplyCard reply={reply} />);
    expect(screen.getByRole('imagebutton', { name: 'IMG_2.JPG' })).toBeTruthy();
  });
});

describe('the contact page', () => {
  it('shows the four bubbles in order and its send does nothing', () => {
    render(<CustomerContact />);
    // Matches come back in tree order, so the list checks the alternation of the bubbles as well
    // as their number.
    expect(screen.getAllByTestId(/^bubble-/).map((b) => b.props.testID)).toEqual([
      'bubble-sender',
      'bubble-receiver',
      'bubble-sender',
      'bubble-receiver',
    ]);
    const texts = [
      'Hi! May I know about your property’s neighborhood?',
      'Sure, man! You can check it from the description section of the property.',
      'I see, thanks for informing!',
      'Thanks for contacting me!',
    ];
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getAllByText('14:20')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('contact-send'));
    // Neither a navigation nor a toast may follow the press.
    expect([opened, overlays.toasts]).toEqual([[], []]);
  });
});

describe('room at the bottom of the screen', () => {
  /** Drawn on a phone whose navigation bar (or home indicator) takes `bottom`. */
  const onPhone = (page: ReactElement, bottom: number) => {
    // Given initial metrics, the provider renders its children at once; without them it would wait
    // for a native measurement that never comes in a test.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom },
    };
    return render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);
  };
  // Returns the element unrendered so that onPhone can wrap it. Status 1 keeps the composer on
  // screen, and the empty thread leaves nothing else to lay out.
  const openReplies = () => {
    const ctrl = registry.put(TicketReplyCtr, new TicketReplyCtr(route(1)));
    runInAction(() => {
      ctrl.ticket = TicketDetailModel.fromJson({ id: 1, status: 1 });
      ctrl.status = Status.success();
    });
    ctrl.replies.change(Status.success(), { state: [] });
    return <ReplyView ctrl={ctrl} />;
  };

  it.each([
    ['"View Replies"', 'view-replies'],
    ['"Close Ticket"', 'close-ticket'],
  ])('%s stays above the navigation bar', (_name, testID) => {
    onPhone(<TicketActions ctrl={loadedDetail(1)} />, 48);
    // At least the inset is enough here, since a button may keep extra padding below it.
    expect(roomBelow(screen.getByTestId(testID))).toBeGreaterThanOrEqual(48);
  });

  it('"Raise Ticket" stays above the navigation bar', async () => {
    // Any call with a parent returns an empty list, so "App" is a leaf and a single press is
    // enough to bring up the raise button.
    jest
      .spyOn(SupportApi.prototype, 'getServices')
      .mockImplementation(
        async (parent) =>
          new BaseModel(1, '', parent === undefined ? [new SupportCategoryModel(4, 'App')] : []),
      );
    onPhone(<RaiseTicketScreen />, 48);
    await until(() => screen.queryByTestId('category-chip-4') !== null, tick, 'the categories');
    fireEvent.press(screen.getByTestId('category-chip-4'));
    await until(() => screen.queryByTestId('raise-ticket') !== null, tick, 'the raise button');
    expect(roomBelow(screen.getByTestId('raise-ticket'))).toBeGreaterThanOrEqual(48);
  });

  // iOS reports the keyboard's whole frame; Android, drawn edge to edge, the keyboard less the
  // navigation bar below it.
  it.each([
    ['ios', 34, 336, 336],
    ['android', 48, 270, 318],
  ] as const)(
    'on %s (bottom inset %i) the reply composer rises above a %i keyboard and comes back down',
    (os, inset, keyboard, room) => {
      // Set before rendering, so that whatever reads the platform while mounting sees the right
      // one.
      jest.replaceProperty(Platform, 'OS', os);
      onPhone(openReplies(), inset);
      const send = screen.getByTestId('reply-send');
      // The resting position, which the last check expects again once the keyboard has gone.
      expect(roomBelow(send)).toBe(inset);
      // The two systems announce the keyboard through different events, so the emitted name has to
      // follow the platform set above.
      const shown = os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
      act(() => void DeviceEventEmitter.emit(shown, { endCoordinates: { height: keyboard } }));
      // On iOS the 336 already covers the 34 inset, so the room is 336. On Android the 48 bar is
      // added to 270, giving 318.
      expect(roomBelow(send)).toBe(room);
      act(() => void DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', {}));
      expect(roomBelow(send)).toBe(inset);
    },
  );
});
