/*
 * Renders the card without props, so its default `onTap` runs, and checks the white 40 by 40 look,
 * the arrow icon and that one press calls `nav.back` once; the spy keeps real navigation out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nav } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';

import { BackButtonCard } from './BackButtonCard';

afterEach(() => jest.restoreAllMocks());

it('the back card is a white 40 square whose arrow closes the page', () => {
  const back = jest.spyOn(nav, 'back').mockImplementation(() => {});
  render(<BackButtonCard />);
  const card = screen.getByRole('button', { name: 'Back' });
  expect(StyleSheet.flatten(card.props.style)).toMatchObject({
    width: 40,
    height: 40,
    backgroundColor: AppColor.white,
  });
  expect(screen.getByTestId('icon-arrowBack')).toBeTruthy();
  fireEvent.press(card);
  expect(back).toHaveBeenCalledTimes(1);
});
