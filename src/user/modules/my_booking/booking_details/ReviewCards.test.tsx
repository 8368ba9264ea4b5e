/*
 * Checks the review cards together with the sheet and dialog they open, and the photo view. A
 * press on a card puts an entry on the shared overlay stack; TopLayer then draws the top entry as
 * a second tree, and the test works on that tree's own queries. The stack and the controller
 * registry outlive a single test, so both are emptied after each one. The host is a plain object
 * whose loading calls do nothing, which lets a test decide by itself when the order changes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { OrderModel } from '@/core/models/OrderModel';
import { ProviderModel, ProviderReviewModel, ReviewModel } from '@/core/models/ProviderModel';
import { overlays, registry } from '@/core/runtime';

import { GiveRatingCtr } from './GiveRatingCtr';
import { OrderReviewCard, PhotoView, ReviewCard } from './ReviewCards';
import type { ReviewHost } from './reviewHost';
import { allProvidersReviewed } from './reviews';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const stamp = '2024-01-10 10:00:00';
/**
 * Builds a stored review through the JSON reader, so the model is filled as it would be from a
 * reply. The id is the same for all, as no test tells reviews apart by it.
 */
const providerReview = (rate: number, review: string) =>
  ProviderReviewModel.fromJson({ id: 1, rate, review, created_at: stamp, updated_at: '2024-01-10T10:00:00' });

/**
 * The allReviewed flag is worked out once, from the order given here, and does not follow a later
 * change of the order.
 */
function host(order: OrderModel): ReviewHost {
  return {
    order,
    allReviewed: allProvidersReviewed(order),
    initGet: jest.fn(async () => {}),
    getDetails: jest.fn(async () => {}),
  };
}

const karan = () => new ProviderModel({ id: 701, name: 'Karan', serviceName: 'Photography' });
/**
 * A photographer already rated with 3 stars; the text may be empty, which still counts as
 * reviewed.
 */
const asha = (text: string) =>
  new ProviderModel({ id: 799, name: 'Asha', serviceName: 'Video', review: providerReview(3, text) });

/** Draws the dialog or sheet on top, as the runtime does. */
function TopLayer() {
  // Read once per render without observing the stack, so the layer must be drawn after the press
  // that opens the sheet or dialog.
  const top = overlays.top;
  return top ? <>{top.render((v) => top.close(v))}</> : null;
}

afterEach(() => {
  // Mounted components may react to the emptied stack, so the reset is wrapped in act.
  act(() => overlays.reset());
  // Repeats until the registry has nothing left to delete, in case a test registered the
  // controller more than once.
  while (registry.delete(GiveRatingCtr));
});

describe('the photographer review card and sheet', () => {
  it('one photographer unrated: "Give Rating & Reviews"; the sheet shows both cards, the reviewed one read-only', () => {
    // One of two is unrated, which is enough for the "Give" label and the "Submit" button.
    const h = host(new OrderModel({ status: 5, providers: [karan(), asha('')] }));
    render(<ReviewCard ctrl={h} />);
    fireEvent.press(screen.getByText('Give Rating & Reviews'));
    const sheet = render(<TopLayer />);
    expect(sheet.getByText('How’s your experience with TARVEL?')).toBeTruthy();
    expect(sheet.getByText('Karan')).toBeTruthy();
    expect(sheet.getByText('Video')).toBeTruthy();
    // A star of a reviewed photographer is disabled, while the 3 stored stars can still be read
    // from the bar's label.
    expect(sheet.getByTestId('rating-stars-799-1')).toBeDisabled();
    expect(sheet.getByTestId('rating-stars-799').props.accessibilityLabel).toBe('3 stars');
    // A blank stored text is not shown; the unrated one has its field.
    expect(sheet.queryByTestId('rating-text-799')).toBeNull();
    expect(sheet.getByTestId('rating-text-701')).toBeTruthy();
    // Only the unrated card takes a tap: its fourth star changes the label to "4 stars".
    fireEvent.press(sheet.getByTestId('rating-stars-701-4'));
    expect(sheet.getByTestId('rating-stars-701').props.accessibilityLabel).toBe('4 stars');
    expect(sheet.getByText('Submit')).toBeTruthy();
  });

  it.each([
    ['all reviewed', [asha('Sharp work')]],
    ['no photographers', []],
  ])('%s: "View Rating & Reviews", no heading and no "Submit"', (_name, providers) => {
    // An empty list counts as all reviewed, since nobody is left to rate, so both rows expect the
    // same label.
    const h = host(new OrderModel({ status: 7, providers }));
    render(<ReviewCard ctrl={h} />);
    fireEvent.press(screen.getByText('View Rating & Reviews'));
    const sheet = render(<TopLayer />);
    expect(sheet.queryByText('How’s your experience with TARVEL?')).toBeNull();
    expect(sheet.queryByText('Submit')).toBeNull();
    if (providers.length) expect(sheet.getByDisplayValue('Sharp work')).toBeTruthy();
  });

  it('a reload of the page under the open sheet leaves the stars and text given on its card', () => {
    // Each call builds a new order with new photographer objects under the same id, as a real
    // reload would.
    const loaded = () => new OrderModel({ status: 5, providers: [karan()] });
    const h = host(loaded());
    // The page's reload puts a new order in place, with fresh, unrated photographers.
    const current = observable.box(h.order, { deep: false });
    // Replaces the plain property with a getter over the box, so a component that reads the order
    // while observing is redrawn when the box changes. The box is shallow, which keeps the order
    // object as it is.
    Object.defineProperty(h, 'order', { get: () => current.get() });
    render(<ReviewCard ctrl={h} />);
    fireEvent.press(screen.getByText('Give Rating & Reviews'));
    const sheet = render(<TopLayer />);
    fireEvent.press(sheet.getByTestId('rating-stars-701-4'));
    fireEvent.changeText(sheet.getByTestId('rating-text-701'), 'Lovely shoot');
    act(() => runInAction(() => current.set(loaded())));
    // The stars and text typed before the reload must survive it, although the new order's
    // photographer has no review.
    expect(sheet.getByTestId('rating-stars-701').props.accessibilityLabel).toBe('4 stars');
    expect(sheet.getByTestId('rating-text-701').props.value).toBe('Lovely shoot');
  });

  it('a swipe closes the sheet and removes its controller', async () => {
    const h = host(new OrderModel({ status: 5, providers: [karan()] }));
    render(<ReviewCard ctrl={h} />);
    fireEvent.press(screen.getByText('Give Rating & Reviews'));
    render(<TopLayer />);
    // Confirms that the controller was registered by opening the sheet; otherwise the check after
    // the swipe would pass without any removal.
    expect(registry.isRegistered(GiveRatingCtr)).toBe(true);
    await act(async () => void overlays.dismissTop());
    await waitFor(() => expect(registry.isRegistered(GiveRatingCtr)).toBe(false));
  });
});

describe('the order review card and dialog', () => {
  it.each([
    ['four stars and no text', 4, '', false],
    ['blanks as text', 4, '   ', false],
    ['a text', 5, 'Great team', true],
  ])('a review with %s', (_name, rate, review, shown) => {
    // The rate goes in as text, "4", and must come out as a number of stars.
    const r = ReviewModel.fromJson({ id: 1, rate: String(rate), review });
    render(<OrderReviewCard ctrl={host(new OrderModel({ status: 7, review: r }))} />);
    expect(screen.getByTestId('order-review-stars').props.accessibilityLabel).toBe(`${rate} stars`);
    // The stars are shown in all three rows; only the text field depends on the review having more
    // than blanks.
    expect(screen.queryByTestId('order-review-shown') !== null).toBe(shown);
    expect(screen.queryByText('Give Order Review & Rating')).toBeNull();
  });

  it('checks the stars first, then a blank text gives "Please write review"', async () => {
    const h = host(new OrderModel({ id: 1007, status: 7 }));
    render(<OrderReviewCard ctrl={h} />);
    fireEvent.press(screen.getByText('Give Order Review & Rating'));
    const dialog = render(<TopLayer />);
    expect(dialog.getByText('Order Review & Rating')).toBeTruthy();
    expect(dialog.getByText('What do you feel about QEL service?')).toBeTruthy();
    await act(async () => fireEvent.press(dialog.getByTestId('order-review-submit')));
    // Compares the whole list of toasts, so it also proves that the missing text raised none of
    // its own.
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Please add at least 1 star']);
    fireEvent.press(dialog.getByTestId('order-rating-stars-3'));
    fireEvent.changeText(dialog.getByTestId('order-review-text'), '   ');
    await act(async () => fireEvent.press(dialog.getByTestId('order-review-submit')));
    expect(dialog.getByText('Please write review')).toBeTruthy();
    // The dialog is still on the stack, because a failed check returns before anything is sent or
    // closed.
    expect(overlays.dialog).toBeDefined();
  });
});

describe('the photo view', () => {
  it.each([
    ['an edited photo', 'pass_1.jpg', 'photo-view-image'],
    ['none yet', '', 'photo-view-placeholder'],
  ])('%s', (_name, editedImage, shown) => {
    render(<PhotoView ctrl={{ editedImage }} />);
    const node = screen.getByTestId(shown);
    // Looks for the folder and file name inside the serialised source, so neither its exact shape
    // nor the base address matters. The placeholder row has no source to check.
    if (editedImage !== '')
      expect(JSON.stringify(node.props.source)).toMatch(/order\/services\/photo\/pass_1\.jpg/);
  });
});
