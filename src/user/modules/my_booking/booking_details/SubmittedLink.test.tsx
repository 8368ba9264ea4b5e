/*
 * Renders the delivered-links card with a controller whose order is set by hand, and checks the
 * countdown, the expired tiles, the regeneration dialog, the plain list and the bonus line.
 * Expiries are written relative to the fixed start of the fake clock, so each test moves time by
 * advancing that clock and then reads the tiles again. The controller's reload is a spy, which
 * lets the tests count reloads and put the next order in place themselves. The shell is set up and
 * torn down around each test, while the shared configuration list needs its own reset in the bonus
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConfigModel } from '@/core/models/ConfigModel';
import { OrderModel } from '@/core/models/OrderModel';
import { DynamicConst } from '@/core/services/DynamicConst';
import { Status } from '@/core/utils/StateStatus';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { AppColor } from '@/user/styles/AppColor';
import { ToBooking } from '@/user/utils/AppEnums';

import { BookingDetailCtrl } from './BookingDetailCtrl';
import { NOTE_PIECES, RegenerateDialog, SubmittedLink } from './SubmittedLink';

/**
 * Replaced before each test, so a test must use this variable and not keep a clock from an earlier
 * one.
 */
let clock: Awaited<ReturnType<typeof setUpShell>>['clock'];
beforeEach(async () => {
  // 2024-01-15 10:00:00 local.
  ({ clock } = await setUpShell());
});
afterEach(tearDownShell);

/** A link record whose expiry lies that many seconds after the test clock's start. */
const link = (id: number, seconds: number) => {
  // The Date constructor carries seconds past 59 into minutes, hours and days, and negative ones
  // backwards: 26 * 3600 gives 2024-01-16 12:00:00, and -3600 gives 09:00:00 on the start day.
  const at = new Date(2024, 0, 15, 10, 0, seconds);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    id,
    link: `https://drive.example/${id}`,
    regerateCost: '499',
    expiry: `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`,
  };
};

/**
 * The test's fields are spread last, so they add links and invoices to the base order and could
 * also override its id or status.
 */
const orderOf = (json: object) => OrderModel.fromJson({ id: 1211, status: 7, ...json });

function shown(json: object) {
  const ctrl = new BookingDetailCtrl(1211, ToBooking.FROM_UPCOMING);
  // The order is assigned directly instead of being loaded, so the card depends on nothing but the
  // JSON given by the test.
  ctrl.order = orderOf(json);
  ctrl.screenStatus = Status.success();
  // A countdown that reaches zero calls initGet. The spy keeps that call from loading anything and
  // lets a test count it.
  const reload = jest.spyOn(ctrl, 'initGet').mockResolvedValue();
  const view = render(<SubmittedLink ctrl={ctrl} />);
  return { ctrl, reload, view };
}

/**
 * Gives one pair of text and colour per running tile, in list order. It reads the props of the
 * inner Text, so the "Link expired in" before it stays out.
 */
const timeLeft = () =>
  screen.getAllByTestId('link-time-left').map((t) => [t.props.children, t.props.style.color]);

describe('the countdown tiles', () => {
  it('write days and hours in the primary colour, the rest in red, numbered from 1', () => {
    // Each record lands in another range of the countdown text: 93,600 seconds are one day and two
    // hours, 600 are ten minutes, and 59 fall below a minute.
    shown({ linkEdited: [link(1, 26 * 3600), link(2, 600), link(3, 59)] });
    expect(timeLeft()).toEqual([
      ['1 days 2 hrs', AppColor.primary],
      ['10 min 00 sec', AppColor.red],
      ["59 seconds'", AppColor.red],
    ]);
    for (const n of [1, 2, 3]) expect(screen.getByText(`Tap here to view your photo  - ${n}`)).toBeTruthy();
  });

  it('with one record the title has no number', () => {
    shown({ linkEdited: [link(1, 600)] });
    expect(screen.getByText('Tap here to view your photo ')).toBeTruthy();
  });

  it('step once a second and keep running across a redraw', () => {
    const { ctrl, view } = shown({ linkEdited: [link(1, 59)] });
    act(() => clock.advance(5_000));
    expect(timeLeft()).toEqual([["54 seconds'", AppColor.red]]);
    // The tile takes its seconds once, on mounting. A redraw with the same controller must
    // therefore keep 54 and not start over at 59.
    view.rerender(<SubmittedLink ctrl={ctrl} />);
    expect(timeLeft()).toEqual([["54 seconds'", AppColor.red]]);
    act(() => clock.advance(1_000));
    expect(timeLeft()).toEqual([["53 seconds'", AppColor.red]]);
  });

  it('at the end read "Link Expired", reload once a second later, then show the expiry', () => {
    const { ctrl, reload } = shown({ linkEdited: [link(1, 2)] });
    // At exactly two seconds the tile has ended but no reload has been made. That comes with the
    // next second.
    act(() => clock.advance(2_000));
    expect(screen.getByTestId('link-ended')).toHaveTextContent('Link Expired');
    expect(reload).not.toHaveBeenCalled();
    act(() => clock.advance(1_000));
    // Five more seconds at zero prove that the reload is not repeated while the ended tile stays
    // on screen.
    act(() => clock.advance(5_000));
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => {
      // Same id and same expiry, but a new record, and the clock now stands eight seconds after
      // the start. The tile has to be built anew to see that its link is past 10:00:02 and turn
      // into the expired one.
      ctrl.order = orderOf({ linkEdited: [link(1, 2)] });
    });
    expect(screen.getByTestId('link-expired')).toHaveTextContent('Link expired on 15/01/2024 10:00 AM', {
      exact: false,
    });
  });
});

describe('the expired tiles', () => {
  it('say what the regeneration invoice of each link stands at', () => {
    // Link 1 gets no invoice at all, while links 2 to 5 each get one with a different status.
    const regen = (id: number, linkId: number, status: number) => ({ id, orders_links_id: linkId, status });
    shown({
      linkEdited: [link(1, -3600), link(2, -3600), link(3, -3600), link(4, -3600), link(5, -3600)],
      invoices: [regen(9151, 2, 0), regen(9152, 3, 1), regen(9153, 4, 7), regen(9154, 5, -1)],
    });
    expect(screen.getAllByTestId('link-expired')).toHaveLength(5);
    // Five tiles give only three status lines, since a tile without a status text leaves that line
    // out altogether.
    expect(screen.getAllByTestId('link-regeneration-status').map((t) => t.props.children)).toEqual([
      'Tap here to regenerate link',
      'Link regeneration ordered',
      'New link has been delivered',
    ]);
    // Only invoice 9151 of link 2 has status 0, so the payment reminder appears on a single tile.
    expect(screen.getAllByTestId('link-payment-remaining')).toHaveLength(1);
    expect(screen.getByTestId('link-payment-remaining')).toHaveTextContent(
      'Link Regeneration Added Payment Remaining',
    );
  });

  it('the confirmation shows the cost; "Cancel" closes with nothing, "Regenerate" with true', () => {
    const close = jest.fn();
    render(<RegenerateDialog cost={499} close={close} />);
    expect(screen.getByText('Link Regeneration Cost - ₹499.0')).toBeTruthy();
    expect(screen.getByText('*You will not able to remove this service after adding it')).toBeTruthy();
    // The dialog only reports the answer and does not remove itself, so both buttons can be
    // pressed in one rendering.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Regenerate'));
    expect(close.mock.calls).toEqual([[], [true]]);
  });
});

describe('the plain list and the note', () => {
  it('a year-0 first expiry falls back to the plain list, numbered from two entries on', () => {
    shown({
      linkEdited: [{ ...link(1, 600), expiry: '' }, link(2, 600)],
      edited_link: '["https://a.example/1","https://a.example/2"]',
    });
    // The second record still has 600 seconds left, yet no countdown is drawn: the card shows
    // either link records or plain entries, never a mix of both.
    expect(screen.queryByTestId('link-countdown')).toBeNull();
    expect(screen.getByText('Download Your Photos & Videos - 1')).toBeTruthy();
    expect(screen.getByText('Download Your Photos & Videos - 2')).toBeTruthy();
  });

  it('an unreadable plain list leaves the header and the note alone', () => {
    shown({ edited_link: 'not a list' });
    expect(screen.queryByTestId('plain-link')).toBeNull();
    expect(screen.getByText('Your Photos')).toBeTruthy();
    // The default normalizer trims and collapses white space. The note holds line breaks and
    // spaces at the edges of its pieces, so the raw text is compared.
    expect(screen.getByTestId('links-note')).toHaveTextContent(NOTE_PIECES.map(([t]) => t).join(''), {
      normalizer: (text: string) => text,
    });
  });
});

describe('the order bonus', () => {
  // The configuration belongs to a shared instance, so entries left in it would show a bonus in
  // later tests.
  afterEach(() => {
    DynamicConst.instance.configs = [];
  });
  const entry = (id: number, name: string, value: string) => new ConfigModel(id, name, value, 'text');

  it.each([
    [
      'entry 9 shows beside a star',
      [entry(7, 'Min Wallet', '100'), entry(9, 'Order Bonus', '50 Coins')],
      '50 Coins',
    ],
    ['no entry 9 shows nothing', [entry(7, 'Min Wallet', '100')], null],
    ['no configuration shows nothing', [], null],
  ])('%s', (_case, configs, value) => {
    DynamicConst.instance.configs = configs;
    shown({ linkEdited: [link(1, 600)] });
    const line = screen.queryByTestId('order-bonus');
    if (value === null) {
      expect(line).toBeNull();
      return;
    }
    expect(line).toHaveTextContent(`Order Bonus  ${value}`);
    expect(screen.getByTestId('icon-star')).toBeTruthy();
    // Entry 7 is configured as well, so this proves that the line picks its entry and does not
    // print the whole configuration.
    expect(screen.queryByText(/Min Wallet/)).toBeNull();
  });
});
