/*
 * Draws the phone-call sheet and walks one path through it: the own number starts locked, Edit
 * opens it, a second Edit locks it again, and Call sends the changed number and closes the sheet.
 * A fake clock is stepped by hand, so the delay before the focus takes no real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseModel } from '@/core/api/BaseModel';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { FakeClock, overlays, setClock } from '@/core/runtime';

import { PhoneCallDialogView, PhoneCallSheet } from './PhoneCallDialog';

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  overlays.reset();
  for (const level of ['debug', 'info', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  overlays.reset();
  setClock(null);
  jest.restoreAllMocks();
});

describe('the phone-call sheet', () => {
  it('shows the contact and the own number; Edit opens the field, focuses it after 0.5 s, and closes it again', async () => {
    // Status 1 stands for an accepted update, after which the sheet closes.
    const update = jest
      .spyOn(OrdersQuery.prototype, 'updateCallNumber')
      .mockResolvedValue(new BaseModel(1, 'Number updated', {}));
    const sheet = new PhoneCallSheet(5, '+917940000005', 'Karan Desai', '9876543210');
    let closed = 0;
    render(<PhoneCallDialogView sheet={sheet} close={() => closed++} />);
    expect(screen.getByText('Contact Karan Desai')).toBeTruthy();
    expect(
      screen.getByText('Are you sure you are calling from below number? If not please edit.'),
    ).toBeTruthy();
    // Looked up afresh on each use, so the props read are those of the latest render.
    const field = () => screen.getByTestId('phone-call-number');
    expect(field().props.editable).toBe(false);
    expect(field().props.value).toBe('9876543210');

    const focus = jest.spyOn(sheet.focus, 'requestFocus');
    fireEvent.press(screen.getByText('Edit'));
    expect(field().props.editable).toBe(true);
    // 499 ms is still too early; one more reaches 500 and focuses the field once.
    act(() => clock.advance(499));
    expect(focus).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(focus).toHaveBeenCalledTimes(1);

    fireEvent.changeText(field(), '9111111111');
    fireEvent.press(screen.getByText('Edit'));
    expect(field().props.editable).toBe(false);
    expect(field().props.value).toBe('9111111111');
    // The async `act` lets the update's promise settle before `closed` is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Call'));
    });
    expect(update).toHaveBeenCalledWith(5, '9111111111');
    expect(closed).toBe(1);
  });
});
