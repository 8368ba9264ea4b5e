/*
 * Checks who supplies the leading view of the two app bars: without one, a press on the chevron
 * calls the stubbed `nav.back` once, and a given view replaces the chevron.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nav } from '@/core/runtime';

import { CustomAppbar, CustomAppbar2 } from './CustomAppbar';

describe('the app bars', () => {
  let back: jest.SpyInstance;
  beforeEach(() => {
    back = jest.spyOn(nav, 'back').mockImplementation(() => {});
  });
  afterEach(() => back.mockRestore());

  it.each([
    ['CustomAppbar', <CustomAppbar key="a" title="My Bookings" />],
    ['CustomAppbar2', <CustomAppbar2 key="b" title="Wedding Shoot" />],
  ])('%s without a leading view closes the route from its chevron', (_name, bar) => {
    render(bar);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // `leading ?? <BackChevron />` draws one or the other, so a page with its own view must also
  // offer its own way out.
  it('CustomAppbar with a leading view has no chevron', () => {
    render(<CustomAppbar title="Chat" leading={<Text>Close</Text>} />);
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
