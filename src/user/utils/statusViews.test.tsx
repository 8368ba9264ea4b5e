/*
 * Checks the views that tell a user how something went, such as error, empty and payment result
 * screens, along with a flag helper and a box layout. Views are rendered alone and found by text,
 * role or test id, and a mock function stands in for the caller's action where one is pressed. The
 * version line depends on package information that must be loaded before its view is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PackageInfoGet } from '@/core/repository/PackageInfoGet';
import { setPlatform } from '@/platform/Platform';

import { flagText } from './constants';
import { CustomBox } from './CustomBox';
import { ErrorDisplay } from './ErrorDisplay';
import { InfoDialog, infoDialogText } from './InfoDialog';
import { NoData } from './NoData';
import { PaymentFail } from './PaymentFail';
import { PaymentSuccess } from './PaymentSuccess';

// The platform's key-value store has no native module under jest; jest lifts this above the imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('flagText', () => {
  // The country code is matched in small, capital and mixed letters alike.
  it.each(['in', 'IN', 'In'])('gives the flag of India for %p', (code) => {
    expect(flagText(code)).toBe('🇮🇳');
  });
});

describe('InfoDialog', () => {
  // Only the first letter of the whole message stays big. A line break starts no new sentence, so
  // "Address Updated" on the second line becomes "address updated".
  it.each([
    ['a message in capitals keeps only its first letter big', 'ADDRESS NOT SERVED', 'Address not served'],
    [
      'the paid change of address',
      'Payment successful!.\nAddress Updated',
      'Payment successful!.\naddress updated',
    ],
    ['an empty message stays empty', '', ''],
    ['no message gives an empty body', undefined, ''],
  ])('%s', (_name, message, shown) => {
    expect(infoDialogText(message)).toBe(shown);
  });

  it('shows "Error", the message, and closes from its close button', () => {
    const onClose = jest.fn();
    render(<InfoDialog message="COUPON EXPIRED" onClose={onClose} />);
    expect(screen.getByText('Error')).toBeTruthy();
    // The dialog applies the same change of case to its message: "COUPON EXPIRED" is drawn as
    // "Coupon expired".
    expect(screen.getByTestId('info-dialog-message')).toHaveTextContent('Coupon expired');
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorDisplay and NoData', () => {
  beforeAll(async () => {
    // The platform has to be set before init, so that the version and build number are there to be
    // loaded. The cast lets a device with just these two fields pass the type check.
    setPlatform({ device: { version: '2.4.1', buildNumber: '57' } as never });
    await PackageInfoGet.init();
  });

  it('with a message and no action shows the picture, "Oh no!", the message and the version line, no button', () => {
    render(<ErrorDisplay message="No internet connection" />);
    expect(screen.getByTestId('error-image')).toBeTruthy();
    expect(screen.getByText('Oh no!')).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // Version and build number are joined by a plus sign after a "v".
    expect(screen.getByTestId('version-line')).toHaveTextContent('v2.4.1+57');
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['ErrorDisplay', <ErrorDisplay key="e" />, 'Something went wrong,\nPlease try again.'],
    ['NoData', <NoData key="n" />, 'Nothing here'],
  ])('%s shows its own text when no message is given', (_name, view, text) => {
    render(view);
    // The default normalizer folds a line break into a blank; passing the text through unchanged
    // makes the break in the ErrorDisplay text part of the comparison.
    expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
  });

  it('shows an empty message empty', () => {
    // An empty string counts as a given message; the default text appears only when the message is
    // left out.
    render(<NoData message="" />);
    expect(screen.queryByText('Nothing here')).toBeNull();
  });

  // The views come as functions because each needs the mock that its own test creates.
  it.each([
    ['ErrorDisplay', 'Retry', (fn: () => void) => <ErrorDisplay onRetry={fn} />],
    ['NoData', 'Refresh', (fn: () => void) => <NoData onRefresh={fn} />],
  ])('%s runs its action once per press of "%s"', (_name, label, view) => {
    const action = jest.fn();
    render(view(action));
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(label));
    // Two presses give two calls: the view neither blocks the second press nor takes the button
    // away after the first.
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('payment result pages', () => {
  it('PaymentSuccess shows its texts and continues', () => {
    const onContinue = jest.fn();
    render(<PaymentSuccess title="Booking Confirmed" subtitle="See you soon" onContinue={onContinue} />);
    expect(screen.getByText('Booking Confirmed')).toBeTruthy();
    expect(screen.getByText('See you soon')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('PaymentFail tells the failure with the typographic apostrophe and retries', () => {
    const onRetry = jest.fn();
    render(<PaymentFail onRetry={onRetry} />);
    expect(screen.getByText('Payment Failed!')).toBeTruthy();
    // The escape is the curly apostrophe, so a text with the straight one would not be found.
    expect(screen.getByText('Your payment wasn\u2019t completed')).toBeTruthy();
    fireEvent.press(screen.getByText('Please try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('CustomBox', () => {
  it('puts the body in the white box unless the body is plain', () => {
    const { rerender } = render(
      <CustomBox header={<Text>Head</Text>} body={<Text testID="body">Body</Text>} spacing={10} />,
    );
    // The box is looked for two parents above the body text. Its style is a list, and one entry
    // with the white background is enough, whatever else the list holds.
    const boxed = screen.getByTestId('body').parent?.parent;
    expect(boxed?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFFFFF' })]),
    );
    rerender(
      <CustomBox header={<Text>Head</Text>} body={<Text testID="body">Body</Text>} spacing={10} plainBody />,
    );
    // The body is looked up again, since the tree around it may have changed with the new prop.
    const plain = screen.getByTestId('body').parent?.parent;
    // Turning the style into text finds the white at any depth, whether the style is a list or a
    // single object.
    expect(JSON.stringify(plain?.props.style)).not.toContain('#FFFFFF');
  });
});
