/*
 * Tests the two optional sections of the booking form, the other person's details and the business
 * invoice, with a real controller and a real form. The helpers build a controller, render both
 * sections in one form, run its validation and read the error texts by test ID. The picker tests
 * also render the overlay layer themselves, because only the section is on screen there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { plainTick, until } from '@test-support/until';

import { CategoryModel } from '@/core/models/CategoryModel';
import { BusinessModel } from '@/core/models/BusinessModel';
import { overlays, registry } from '@/core/runtime';
import { AppForm, FormController } from '@/user/utils/AppForm';
import { CommonFunctions } from '@/user/utils/CommonFunctions';

import { BookForSomeone } from './BookForSomeone';
import { BusinessDetails } from './BusinessDetails';
import { CategoryPackageCtrl } from './CategoryPackageCtrl';
import { countryDials, filterCountryDials } from './countryCodes';

const BAD = 'Please enter valid mobile number';

// The registry and the overlays are shared by the tests, so what one test leaves there would reach
// the next. hideKeyboard does nothing here, since opening the picker calls it.
beforeEach(() => {
  registry.reset();
  overlays.reset();
  jest.spyOn(CommonFunctions, 'hideKeyboard').mockImplementation(() => {});
});
afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
});

/**
 * A new booking without an order, built directly and not through the registry, so each test sets
 * the switches and texts it needs.
 */
function booking(): CategoryPackageCtrl {
  return new CategoryPackageCtrl({
    category: new CategoryModel({ id: 3, name: 'Corporate Event' }),
    cityId: 1,
    latitude: 23,
    longitude: 72,
    address: 'CG Road',
  });
}

/**
 * Automatic validation is off; the tests ask for it through the returned form controller.
 */
function show(ctrl: CategoryPackageCtrl) {
  const form = new FormController();
  render(
    <AppForm controller={form} autoValidate={false}>
      <BusinessDetails ctrl={ctrl} />
      <BookForSomeone ctrl={ctrl} />
    </AppForm>,
  );
  return form;
}

/**
 * Pairs each error on screen with its test ID, so a comparison also fails on an error nobody
 * expected.
 */
const messages = () => screen.queryAllByTestId(/-error$/).map((e) => [e.props.testID, e.props.children]);
/**
 * Null when no error is shown, which matches the null a validator answers for a valid text.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

/**
 * Validation makes the fields render their errors, so it runs inside act, and the result is
 * carried out in a variable.
 */
function validate(form: FormController): boolean {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

describe('the book-for-someone mobile field', () => {
  // Apart from the empty text, the rows fit one rule: an optional '+9' or '09', then 10 to 12
  // digits and nothing else. '+99876543210' leaves ten digits after '+9' and passes, while
  // '+9987654321' leaves nine and fails. '1998765432101' has no such prefix and thirteen digits,
  // so it fails too.
  it.each([
    ['', 'Please enter phone number.'],
    [' ', BAD],
    ['987654321', BAD],
    ['9876543210', null],
    ['98765432101', null],
    ['987654321012', null],
    ['0998765432101', null],
    ['09987654321012', null],
    ['1998765432101', BAD],
    ['19987654321012', BAD],
    ['+99876543210', null],
    ['+9987654321012', null],
    ['+89876543210', BAD],
    ['9+876543210', BAD],
    ['+9987654321', BAD],
    ['98765 43210', BAD],
    [' 9876543210', BAD],
  ])('%p answers %p', (text, message) => {
    const ctrl = booking();
    ctrl.setForSomeone(true);
    // With the name filled in, the form's answer depends on the mobile number alone.
    ctrl.someoneNameController.setText('Asha');
    const form = show(ctrl);
    act(() => ctrl.someoneMobileController.setText(text));
    expect(validate(form)).toBe(message === null);
    expect(errorOf('someone-mobile-field')).toBe(message);
  });

  it('asks for the name, and while switched off neither field is in the form', () => {
    const ctrl = booking();
    const form = show(ctrl);
    expect(screen.queryByTestId('someone-name-field')).toBeNull();
    // Name and number are both blank here, yet the form is valid, because fields that aren't
    // mounted aren't checked.
    expect(validate(form)).toBe(true);
    act(() => ctrl.setForSomeone(true));
    act(() => ctrl.someoneNameController.setText('   '));
    // A valid number, so the refusal below can come only from the blank name.
    act(() => ctrl.someoneMobileController.setText('9876543210'));
    expect(validate(form)).toBe(false);
    expect(errorOf('someone-name-field')).toBe('Please enter name.');
  });

  it('switching off clears nothing', () => {
    const ctrl = booking();
    ctrl.setForSomeone(true);
    ctrl.someoneNameController.setText('Asha');
    ctrl.someoneMobileController.setText('9876543210');
    show(ctrl);
    // The fields unmount and are mounted anew, so the texts must come back from the controller.
    act(() => ctrl.setForSomeone(false));
    act(() => ctrl.setForSomeone(true));
    expect(screen.getByTestId('someone-name-field').props.value).toBe('Asha');
    expect(screen.getByTestId('someone-mobile-field').props.value).toBe('9876543210');
  });
});

describe('the dial-code picker', () => {
  // The picker's module is imported on the first press, so the sheet appears some ticks later and
  // has to be waited for. Its content is then rendered separately, with its close callback joined
  // to the layer, so a tap on a row ends the picker with that row's value.
  async function openPicker() {
    fireEvent.press(screen.getByTestId('dial-code-box'));
    await until(
      () => overlays.top !== undefined,
      (ms) => act(() => plainTick(ms)),
      'the dial-code sheet',
    );
    const layer = overlays.top!;
    expect(layer.kind).toBe('sheet');
    const sheet = render(<>{layer.render((value) => layer.close(value))}</>);
    return { layer, sheet };
  }

  it('shows the digits after the last "+" and takes +44 from the sheet', async () => {
    const ctrl = booking();
    ctrl.setForSomeone(true);
    const { getByTestId } = render(<BookForSomeone ctrl={ctrl} />);
    expect(getByTestId('dial-code-text').props.children).toBe('91');
    const { sheet } = await openPicker();
    fireEvent.changeText(sheet.getByTestId('country-code-search'), 'united kingdom');
    fireEvent.press(sheet.getByTestId('country-GB-44'));
    // Lets the awaits in chooseCountry finish after the sheet closes; the controller is changed
    // only then.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([ctrl.countryCode, ctrl.dialCode]).toEqual(['GB', '+44']);
    expect(getByTestId('dial-code-text').props.children).toBe('44');
  });

  it('dismissed, changes nothing', async () => {
    const ctrl = booking();
    ctrl.setForSomeone(true);
    render(<BookForSomeone ctrl={ctrl} />);
    await openPicker();
    // Closing without a choice gives chooseCountry no value, so setCountry is skipped and the
    // starting pair 'IN' and '+91' stays.
    act(() => void overlays.dismissTop());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([ctrl.countryCode, ctrl.dialCode]).toEqual(['IN', '+91']);
  });

  it('lists one row per calling code, and finds a country by name, ISO code or code', () => {
    const rows = countryDials();
    // One country can have several rows, as 'DO' has three, so the next check counts distinct ISO
    // codes and not rows.
    expect(rows.filter((r) => r.code === 'DO').map((r) => r.dialCode)).toEqual(['+1809', '+1829', '+1849']);
    expect(new Set(rows.map((r) => r.code)).size).toBe(252);
    // The lower-case 'gb' finds the row with the code 'GB', so the case of the search text doesn't
    // matter.
    expect(filterCountryDials(rows, 'gb').map((r) => r.dialCode)).toEqual(['+44']);
    expect(filterCountryDials(rows, '+91').map((r) => r.code)).toContain('IN');
  });
});

describe('the business invoice', () => {
  // The two businesses differ in number, name and address, so a field left over from the first
  // would show after choosing the second.
  const first = new BusinessModel({
    id: 1,
    name: 'Shah Studio',
    gstNo: '24AAACS1234A1Z5',
    address: 'CG Road',
  });
  const second = new BusinessModel({
    id: 2,
    name: 'Patel Prints',
    gstNo: '24AAACP9876B1Z2',
    address: 'SG Highway',
  });
  const fields = () =>
    ['gst-field', 'business-name-field', 'billing-address-field'].map(
      (id) => screen.getByTestId(id).props.value as string,
    );
  // Reads the checked state from accessibilityState or from aria-checked, whichever the rendered
  // radio carries.
  const marked = () =>
    screen
      .queryAllByRole('radio')
      .map((r) => [r.props.testID, Boolean(r.props.accessibilityState?.checked ?? r.props['aria-checked'])]);

  it('without saved businesses shows the three fields, each "Required" when blank', () => {
    const ctrl = booking();
    ctrl.setNeedBusinessInvoice(true);
    const form = show(ctrl);
    expect(screen.queryAllByTestId(/^business-card-/)).toHaveLength(0);
    // One field holds blanks and the other two are untouched; both kinds must count as missing.
    act(() => ctrl.gstNoController.setText('  '));
    expect(validate(form)).toBe(false);
    expect(messages()).toEqual([
      ['gst-field-error', 'Required'],
      ['business-name-field-error', 'Required'],
      ['billing-address-field-error', 'Required'],
    ]);
  });

  it('a card fills the fields, a second card moves the mark and overwrites them, a second tap keeps it', () => {
    const ctrl = booking();
    ctrl.businesses.replace([first, second]);
    ctrl.setNeedBusinessInvoice(true);
    show(ctrl);
    fireEvent.press(screen.getByTestId('business-card-1'));
    expect(fields()).toEqual(['24AAACS1234A1Z5', 'Shah Studio', 'CG Road']);
    fireEvent.press(screen.getByTestId('business-radio-2'));
    expect(fields()).toEqual(['24AAACP9876B1Z2', 'Patel Prints', 'SG Highway']);
    expect(marked()).toEqual([
      ['business-radio-1', false],
      ['business-radio-2', true],
    ]);
    // The edited name shows whether a later tap fills the fields again: that would bring back
    // 'Patel Prints'.
    act(() => ctrl.businessNameController.setText('Patel Prints LLP'));
    // The marked card reports false when pressed and its radio reports nothing; neither may drop
    // the choice or the edited name.
    fireEvent.press(screen.getByTestId('business-card-2'));
    fireEvent.press(screen.getByTestId('business-radio-2'));
    expect(ctrl.selectedBusiness).toBe(second);
    expect(fields()).toEqual(['24AAACP9876B1Z2', 'Patel Prints LLP', 'SG Highway']);
  });

  it('switched off and on again shows empty fields and no chosen card', () => {
    const ctrl = booking();
    ctrl.businesses.replace([first, second]);
    ctrl.setNeedBusinessInvoice(true);
    const form = show(ctrl);
    fireEvent.press(screen.getByTestId('business-card-1'));
    // Unlike the other person's details, the invoice texts and the chosen card are cleared by
    // switching off.
    act(() => ctrl.setNeedBusinessInvoice(false));
    expect(screen.queryByTestId('gst-field')).toBeNull();
    expect(validate(form)).toBe(true);
    act(() => ctrl.setNeedBusinessInvoice(true));
    expect(fields()).toEqual(['', '', '']);
    expect(marked().every(([, on]) => !on)).toBe(true);
    expect(ctrl.selectedBusiness).toBeNull();
  });
});
