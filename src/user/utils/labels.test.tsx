/*
 * Renders the small text and switch widgets and reads back what they show: texts, styles and
 * props. Styles are flattened before a check because a style prop may be a nested array. Some
 * checks climb from a text to its ancestors by a fixed number of parents, so they depend on how
 * deeply the widgets nest their views.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { dmSans } from '@/user/styles/fonts';

import { CustomSwitch } from './CustomSwitch';
import { LabelBigTxt } from './LabelBigTxt';
import { LabelTxt } from './LabelTxt';
import { button, rupees } from './rupees';

describe('LabelTxt and LabelBigTxt', () => {
  it('show the label in bold, " : " and the value without its surrounding spaces', () => {
    render(<LabelTxt label="Time" value="  05:08 PM  " />);
    const label = screen.getByText('Time : ');
    expect(screen.getByText('05:08 PM')).toBeTruthy();
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontFamily: dmSans(700), fontSize: 12 });
  });

  it.each([
    ['LabelTxt small', <LabelTxt key="s" label="Date" value="" small />, 10],
    ['LabelBigTxt', <LabelBigTxt key="b" label="Date" value="" />, 14],
  ])('%s shows the label even with an empty value', (_name, view, size) => {
    render(view);
    expect(StyleSheet.flatten(screen.getByText('Date : ').props.style).fontSize).toBe(size);
  });

  it('LabelBigTxt holds a long value to one line when asked', () => {
    const value = 'A very long address '.repeat(10);
    const { rerender } = render(<LabelBigTxt label="Address" value={value} oneLine />);
    // The line limit is read two parents above the label's text, so another wrapper in between
    // would make this look at the wrong node.
    expect(screen.getByText('Address : ').parent?.parent?.props.numberOfLines).toBe(1);
    rerender(<LabelBigTxt label="Address" value={value} />);
    expect(screen.getByText('Address : ').parent?.parent?.props.numberOfLines).toBeUndefined();
  });
});

describe('CustomSwitch', () => {
  // The switch is controlled: the event reports false to onChanged, yet the value prop stays true,
  // because only the new value its caller passes in the rerender moves it.
  it('shows the value it is given until its caller redraws it', () => {
    const onChanged = jest.fn();
    const { rerender } = render(
      <CustomSwitch value activeColor={AppColor.primary} onChanged={onChanged} height={25} label="Consent" />,
    );
    const toggle = screen.getByTestId('custom-switch');
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('custom-switch').props.value).toBe(true);
    rerender(
      <CustomSwitch
        value={false}
        activeColor={AppColor.primary}
        onChanged={onChanged}
        height={25}
        label="Consent"
      />,
    );
    expect(screen.getByTestId('custom-switch').props.value).toBe(false);
  });
});

describe('rupees and button', () => {
  it('rupees of -20.5 shows "₹" and "-20.5" as two texts', () => {
    // rupees is called as a function and returns a node, so the fragment wraps it into an element
    // that render accepts.
    render(<>{rupees(-20.5)}</>);
    expect(screen.getByText('₹')).toBeTruthy();
    expect(screen.getByText('-20.5')).toBeTruthy();
  });

  // small lowers only the amount, from 15 to 12. The string "1500" is written with one decimal, as
  // "1500.0".
  it.each([
    [false, 15],
    [true, 12],
  ])('small %p writes the amount at %p pt, the "₹" always at 15', (small, size) => {
    render(<>{rupees('1500', { small })}</>);
    expect(StyleSheet.flatten(screen.getByText('1500.0').props.style).fontSize).toBe(size);
    expect(StyleSheet.flatten(screen.getByText('₹').props.style).fontSize).toBe(15);
  });

  it('button frames its child in a pill 30 high and 70 wide unless told otherwise', () => {
    render(<>{button(<Text>ADD</Text>)}</>);
    // The frame is found two parents above the child's text; toMatchObject then ignores any style
    // keys not listed.
    const frame = StyleSheet.flatten(screen.getByText('ADD').parent?.parent?.props.style);
    expect(frame).toMatchObject({ height: 30, width: 70, backgroundColor: AppColor.amber, borderRadius: 7 });
  });
});
