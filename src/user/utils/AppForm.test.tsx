/*
 * Renders real fields inside a form and checks when their messages appear, change and go. A test
 * triggers checks through the controller's `validate()`, through typing, or by changing state that
 * a validator reads, then collects the messages from the rendered tree. The forms differ mainly in
 * `autoValidate`: with it, later changes re-check the whole form; without it, messages stay until
 * the next `validate()`. The last group covers the text field without a form around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';

import { AppForm, checkingQuietly, FormController } from './AppForm';
import { CustomTextField, InputFormatters } from './CustomTextField';
import { TextController } from './TextController';

/**
 * A validator answers null when the text passes. This one trims first, so a name of spaces counts
 * as empty.
 */
const required = (what: string) => (text: string) => (text.trim() === '' ? `Please enter ${what}` : null);
/**
 * Checks the length alone: "98765" and "987654321" fail with 5 and 9 characters, and ten
 * characters pass.
 */
const mobile = (text: string) => (text.length !== 10 ? 'Please enter a valid mobile number' : null);

/**
 * Untouched, this form fails in three places: name and city are empty and the mobile number has
 * five digits. The note has no validator and so adds no message.
 */
function SignUpForm({
  form,
  autoValidate = false,
  name,
}: {
  form: FormController;
  autoValidate?: boolean;
  name?: TextController;
}) {
  return (
    <AppForm controller={form} autoValidate={autoValidate}>
      <CustomTextField testID="name" hint="Name" controller={name} validator={required('your name')} />
      <CustomTextField testID="mobile" hint="Mobile" initialValue="98765" validator={mobile} />
      <CustomTextField testID="city" hint="City" validator={required('your city')} />
      <CustomTextField testID="note" hint="Note" />
    </AppForm>
  );
}

/**
 * Lists the messages in the order of the fields. The `queryAll` form answers an empty list when
 * there are none, where `getAll` would throw.
 */
const messages = () => screen.queryAllByTestId(/-error$/).map((e) => e.props.children);

describe('the form container', () => {
  it('shows no message before it is validated', () => {
    render(<SignUpForm form={new FormController()} />);
    expect(messages()).toEqual([]);
  });

  it('shows every field’s message at once and answers whether all passed', () => {
    const form = new FormController();
    render(<SignUpForm form={form} />);
    // Starts as true so that the false expected below has to come from `validate()`.
    let valid = true;
    // `act` applies the renders that the check causes, so the messages can be read right after it.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(messages()).toEqual([
      'Please enter your name',
      'Please enter a valid mobile number',
      'Please enter your city',
    ]);

    fireEvent.changeText(screen.getByTestId('name'), 'Asha');
    fireEvent.changeText(screen.getByTestId('mobile'), '9876543210');
    fireEvent.changeText(screen.getByTestId('city'), 'Ahmedabad');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(messages()).toEqual([]);
  });

  it('checks the text a screen put into a field’s controller', () => {
    const form = new FormController();
    const name = new TextController();
    render(<SignUpForm form={form} name={name} />);
    // Changes the text through the controller, with no typing event, so the check has to read the
    // controller's current text.
    act(() => name.setText('Ravi'));
    act(() => {
      form.validate();
    });
    expect(messages()).not.toContain('Please enter your name');
  });

  it('re-checks the whole form on every change when it validates as the customer types', () => {
    const form = new FormController();
    render(<SignUpForm form={form} autoValidate />);
    // Nine digits are still one short. Typing here also brings up the messages of name and city,
    // which nobody has touched.
    fireEvent.changeText(screen.getByTestId('mobile'), '987654321');
    expect(messages()).toEqual([
      'Please enter your name',
      'Please enter a valid mobile number',
      'Please enter your city',
    ]);
    // The tenth digit clears the mobile message and leaves the other two.
    fireEvent.changeText(screen.getByTestId('mobile'), '9876543210');
    expect(messages()).toEqual(['Please enter your name', 'Please enter your city']);
  });

  it('re-checks quietly on a keystroke; only its own validate() is loud', () => {
    const form = new FormController();
    // Collects what `checkingQuietly()` says at each run of the date validator; the first entry
    // belongs to the explicit `validate()`.
    const quiet: boolean[] = [];
    render(
      <AppForm controller={form} autoValidate>
        <CustomTextField
          testID="date"
          readOnly
          validator={() => {
            quiet.push(checkingQuietly());
            return 'Pick a date';
          }}
        />
        <CustomTextField testID="gst" />
      </AppForm>,
    );
    act(() => {
      form.validate();
    });
    // Typing goes into a field without a validator, yet the date field is checked again, since the
    // whole form is.
    fireEvent.changeText(screen.getByTestId('gst'), '2');
    fireEvent.changeText(screen.getByTestId('gst'), '24');
    expect(quiet[0]).toBe(false);
    // At least three runs: the loud one and one for each of the two keystrokes. The exact number
    // is left open.
    expect(quiet.length).toBeGreaterThan(2);
    expect(quiet.slice(1).every((q) => q)).toBe(true);
    expect(messages()).toEqual(['Pick a date']);
  });

  it.each([
    ['validates as the customer goes drops', true, ['Please enter your name']],
    ['validates only when asked keeps', false, ['Pick a city', 'Pick a date', 'Please enter your name']],
  ])('a form that %s the messages of fields that pass without typing', (_case, auto, after) => {
    const form = new FormController();
    // The city is held outside the field, so its validator can start to pass without any text
    // being changed there.
    const city = observable.box<string | null>(null);
    const date = new TextController('Select date');
    const quietness: boolean[] = [];
    render(
      <AppForm controller={form} autoValidate={auto}>
        <CustomTextField
          testID="city"
          readOnly
          validator={() => {
            quietness.push(checkingQuietly());
            return city.get() ? null : 'Pick a city';
          }}
        />
        <CustomTextField
          testID="date"
          readOnly
          controller={date}
          validator={(text) => (text === 'Select date' ? 'Pick a date' : null)}
        />
        <CustomTextField testID="name" validator={required('your name')} />
      </AppForm>,
    );
    act(() => {
      form.validate();
    });
    expect(quietness[0]).toBe(false);
    // The box is changed inside a MobX action, and `act` applies the renders that follow from it.
    act(() => runInAction(() => city.set('Ahmedabad')));
    act(() => date.setText('15 Jan 2024'));
    // With `autoValidate` only the name, still empty, keeps its message; without it all three
    // stay, although city and date would now pass.
    expect(messages()).toEqual(after);
    // A re-check in the background is quiet; the form's own is not.
    expect(quietness.slice(1).every((q) => q)).toBe(true);
  });

  it('draws a message below its field in red at 13, in two lines at most', () => {
    const form = new FormController();
    render(
      <AppForm controller={form}>
        <CustomTextField testID="address" validator={() => 'A long message '.repeat(20)} />
      </AppForm>,
    );
    // The validator's text is 300 characters long (15 times 20), enough to need the line limit
    // checked below.
    act(() => {
      form.validate();
    });
    const message = screen.getByTestId('address-error');
    // Said as it comes: nothing else on the screen changes when a check fails.
    expect(screen.getByRole('alert')).toBe(message);
    expect(message.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: AppColor.red, fontSize: 13 });
  });
});

describe('CustomTextField', () => {
  it('given only a hint is one grey line with corners 10 and the hint in 0xFFBDBDBD', () => {
    render(<CustomTextField testID="f" hint="Search" />);
    const input = screen.getByTestId('f');
    expect(input.props.multiline).toBe(false);
    expect(input.props.placeholder).toBe('Search');
    expect(input.props.placeholderTextColor).toBe(AppColor.grey400);
    // Climbs two levels from the input to the box that carries the ground and corners, so an added
    // wrapper view would break this lookup.
    expect(StyleSheet.flatten(input.parent?.parent?.props.style)).toMatchObject({
      backgroundColor: AppColor.fill,
      borderRadius: 10,
    });
  });

  it('passes each change through its input filters before the caller sees it', () => {
    const changes: string[] = [];
    render(
      <CustomTextField
        testID="f"
        inputFormatters={[InputFormatters.digitsOnly, InputFormatters.lengthLimit(4)]}
        onChanged={(t) => changes.push(t)}
      />,
    );
    // The filters run in list order: "12a34567" becomes "1234567", then "1234". The other way
    // round, the limit would cut to "12a3" and leave "123".
    fireEvent.changeText(screen.getByTestId('f'), '12a34567');
    expect(changes).toEqual(['1234']);
    expect(screen.getByTestId('f').props.value).toBe('1234');
  });

  it('read-only runs its tap action and takes no typing', () => {
    const onTap = jest.fn();
    render(<CustomTextField testID="f" hint="Select Date" readOnly onTap={onTap} />);
    expect(screen.getByTestId('f').props.editable).toBe(false);
    // Finds the field as a button named by its hint, so this also covers the name that a screen
    // reader gets.
    fireEvent.press(screen.getByRole('button', { name: 'Select Date' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
