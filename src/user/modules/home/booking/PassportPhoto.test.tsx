/*
 * Exercises the passport photo from the list of printable sizes to the photo and size shown in the
 * booking form, against an in-memory platform. The two functions that open the source dialog and
 * the size page are replaced, so each test sets their answers in advance, while the components in
 * those modules stay real. On the size page a press leads through dialog, picker, crop and print
 * sheet to nav.back, and the test plays the part of the sheet being laid out. The form tests start
 * where that ends, with a ready result handed to PhotoSelection. Module variables hold the
 * prepared answers and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { MediaUtils } from '@/core/api/MediaUtils';
import { CategoryModel } from '@/core/models/CategoryModel';
import { OrderModel } from '@/core/models/OrderModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { FakeClock, nav, overlays, registry, setClock } from '@/core/runtime';
import { centredCrop, createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';

import { CategoryPackageCtrl } from './CategoryPackageCtrl';
import { ChooseImageDialog } from './ChooseImageDialog';
import { PhotoSelection } from './PhotoSelection';
import { cardSizeText, imageSizeText, tempPhotoSize } from './PhotoSizeModel';
import { SelectPhotoCtr } from './SelectPhotoCtr';
import { PItemCard, SelectPhotoScreen } from './SelectPhotoScreen';

/**
 * What the replaced dialog resolves to: 1 for the camera, 2 for the gallery, undefined when
 * closed. Jest hoists jest.mock above the declarations and accepts outer variables in a factory
 * when their names begin with "mock", so the prefix has to stay.
 */
let mockDialogAnswer: number | undefined;
const mockDialogsFor: string[] = [];
// The real module is spread in first because ChooseImageDialog itself is rendered further down;
// the opener alone is replaced.
jest.mock('./ChooseImageDialog', () => ({
  ...jest.requireActual('./ChooseImageDialog'),
  openChooseImageDialog: async (size: { name: string }) => {
    mockDialogsFor.push(size.name);
    return mockDialogAnswer;
  },
}));

/**
 * What the replaced size page closes with; undefined stands for leaving it with back.
 */
let mockPageResult: unknown;
// PhotoSelection loads this module with a dynamic import at press time, and the mock applies to
// that import as well. SelectPhotoScreen and PItemCard stay real for the tests that render them.
jest.mock('./SelectPhotoScreen', () => ({
  ...jest.requireActual('./SelectPhotoScreen'),
  openSelectPhoto: async () => mockPageResult,
}));

let p: MemoryPlatform;

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  // Months count from zero, so this is 5 January 2026, 10:00 local time.
  setClock(new FakeClock(new Date(2026, 0, 5, 10, 0, 0)));
  registry.reset();
  overlays.reset();
  mockDialogAnswer = undefined;
  // Emptied in place, since the array is a constant that the mocked opener keeps pushing to.
  mockDialogsFor.length = 0;
  mockPageResult = undefined;
  // Keeps expected log output out of the test run; restoreAllMocks in afterEach gives the console
  // back.
  for (const level of ['debug', 'info', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  overlays.reset();
  setClock(null);
  jest.restoreAllMocks();
});

/**
 * One real zero-delay timer turn, which lets the promise callbacks already queued run first; act
 * makes React apply the state changes they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The assertion hides a misspelt name: find would give undefined, and the failure would show up
 * later, where the size is read.
 */
const size = (name: string) => tempPhotoSize.find((s) => s.name === name)!;

describe('the photo sizes', () => {
  it('are the five sizes in order, each on Light Grey', () => {
    expect(tempPhotoSize.map((s) => [s.name, s.width, s.height, s.unit, s.backgroundColor])).toEqual([
      ['Stamp Size', 2, 2.5, 'cm', 'Light Grey'],
      ['Pan Card', 25, 35, 'mm', 'Light Grey'],
      ['FRRO, PCC, PIO', 35, 35, 'mm', 'Light Grey'],
      ['Visa, OCI Passport', 2, 2, 'in', 'Light Grey'],
      ['Passport', 35, 45, 'mm', 'Light Grey'],
    ]);
  });

  it.each([
    ['Stamp Size', '3x2 cm', '2.5cm X 2.0cm'],
    ['Pan Card', '35x25 mm', '35.0mm X 25.0mm'],
    ['Visa, OCI Passport', '2x2 in', '2.0in X 2.0in'],
    ['Passport', '45x35 mm', '45.0mm X 35.0mm'],
  ])('%s reads %p on its card and %p in the form', (name, card, form) => {
    // Both texts put the height first, so Pan Card, 25 wide and 35 high, reads "35x25 mm". The
    // card rounds to whole numbers, which turns Stamp Size's 2.5 into 3, while the form keeps
    // "2.5cm".
    expect([cardSizeText(size(name)), imageSizeText(size(name))]).toEqual([card, form]);
  });

  it('a card shows the name, the size and the colour, and both the card and the arrow run its action', () => {
    const onTap = jest.fn();
    render(<PItemCard model={size('Pan Card')} onTap={onTap} />);
    expect(screen.getByText('35x25 mm')).toBeTruthy();
    expect(screen.getByText('Background Color : Light Grey')).toBeTruthy();
    fireEvent.press(screen.getByText('Pan Card'));
    fireEvent.press(screen.getByLabelText('Choose Pan Card'));
    // Two presses and two calls: a press on the arrow must not also count as a press on the card
    // around it.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('the centred crop', () => {
  it.each([
    [{ width: 4000, height: 3000 }, 35 / 45, { originX: 833, originY: 0, width: 2333, height: 3000 }],
    [{ width: 3000, height: 4000 }, 1, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    [{ width: 1000, height: 4000 }, 25 / 35, { originX: 0, originY: 1300, width: 1000, height: 1400 }],
    [{ width: 350, height: 450 }, 35 / 45, { originX: 0, originY: 0, width: 350, height: 450 }],
  ])('of %p at %p is %p', (picture, ratio, box) => {
    // First row: the full height of 3000 allows a width of 3000 x 35/45 = 2333, and half of the
    // remaining 1667 gives originX 833. Third row: the width of 1000 allows a height of 1400,
    // leaving 1300 above. A picture already in the ratio is kept whole.
    expect(centredCrop(picture, ratio)).toEqual(box);
  });
});

describe('the source dialog', () => {
  it.each([
    ['choose-image-camera', 1],
    ['choose-image-gallery', 2],
    ['choose-image-close', undefined],
  ])('%s closes with %p', (testID, value) => {
    const close = jest.fn();
    render(<ChooseImageDialog size={size('Passport')} close={close} />);
    expect(screen.getByText('Choose Photo')).toBeTruthy();
    expect(screen.getByText('Take a new photo or choose from the gallery.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // The cross calls close() with no argument at all, and an argument list of [] is not equal to
    // [undefined], so the two cases are told apart.
    expect(close.mock.calls).toEqual([value === undefined ? [] : [value]]);
  });
});

describe('the photo-size page', () => {
  // Renders the page with nav.back stubbed, so closing is recorded and the page stays mounted. The
  // controller can be looked up after rendering, since that is what registers it, and its capture
  // is then swapped for one that records the view and returns a fixed file.
  function page() {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => {});
    render(<SelectPhotoScreen />);
    const ctrl = registry.find(SelectPhotoCtr);
    const view = { captured: 'sheet view' };
    const captured: unknown[] = [];
    ctrl.capture = async (v) => {
      captured.push(v);
      return 'blob:sheet';
    };
    return { ctrl, back, view, captured };
  }

  /** Stands in for the off-screen sheet drawing its photos. */
  async function sheetDrawn(ctrl: SelectPhotoCtr, view: unknown) {
    // Cropping takes several asynchronous turns before the sheet exists. The limit of 100 turns
    // makes a broken flow fail at the next expectation and not hang.
    for (let i = 0; i < 100 && !ctrl.sheet; i++) await settle();
    expect(screen.getByTestId('print-sheet')).toBeTruthy();
    // Reports the sheet as laid out, which the test renderer does not do by itself; the controller
    // then passes this view to capture.
    act(() => ctrl.sheetLaidOut(view));
    await settle();
  }

  it('lists the five sizes at once, under "Choose Photo Size"', () => {
    page();
    expect(screen.getByText('Choose Photo Size')).toBeTruthy();
    expect(screen.getAllByTestId('photo-size-card')).toHaveLength(5);
  });

  it('a gallery photo is cropped to the size, its sheet captured, and the page closes with the files', async () => {
    const { ctrl, back, view, captured } = page();
    p.images.add('blob:picked', 900_000, 4000, 3000);
    p.mediaPicker.answers.push('blob:picked');
    mockDialogAnswer = 2;
    fireEvent.press(screen.getByText('Passport'));
    await sheetDrawn(ctrl, view);
    expect(mockDialogsFor).toEqual(['Passport']);
    expect(p.mediaPicker.asked).toEqual(['gallery']);
    // The name of the cropped file is made by the platform, so it is read from the recorded crop
    // and reused in the expectations below.
    const edited = p.images.crops[0]!.target;
    expect(p.images.crops).toEqual([{ source: 'blob:picked', target: edited, ratio: 35 / 45 }]);
    // 3000 x 35/45 is 2333, so the 4000 wide picture loses its sides and keeps its full height.
    expect(p.images.files.get(edited)).toMatchObject({ width: 2333, height: 3000 });
    expect(ctrl.sheet).toBeNull();
    expect(captured).toEqual([view]);
    expect(back.mock.calls).toEqual([
      [
        {
          data: { raw_file: 'blob:picked', edited_file: edited, grid_file: 'blob:sheet' },
          photoSizeModel: size('Passport'),
        },
      ],
    ]);
  });

  // In the first row a picture is waiting in the picker, yet nothing is asked, because no source
  // was chosen. In the second the camera is asked and answers null, so there is nothing to crop.
  it.each([
    ['the dialog closed with nothing', undefined, 'blob:picked', []],
    ['the camera backed out of', 1, null, ['camera']],
  ])('%s keeps the page open', async (_, answer, picked, asked) => {
    const { back } = page();
    p.mediaPicker.answers.push(picked);
    mockDialogAnswer = answer;
    fireEvent.press(screen.getByText('Stamp Size'));
    await settle();
    expect([p.mediaPicker.asked, p.images.crops, back.mock.calls]).toEqual([asked, [], []]);
  });

  it('a photo whose sheet cannot be drawn toasts and keeps the page open', async () => {
    const { ctrl, back } = page();
    p.images.add('blob:picked', 900_000);
    p.mediaPicker.answers.push('blob:picked');
    mockDialogAnswer = 2;
    fireEvent.press(screen.getByText('Stamp Size'));
    // Waits as sheetDrawn does but stops before the layout report, since this sheet is to fail.
    for (let i = 0; i < 100 && !ctrl.sheet; i++) await settle();
    act(() => ctrl.sheetFailed());
    await settle();
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Could not prepare the photo, please try again']);
    // The working flag and the sheet are both cleared, so the customer can pick a size again on
    // the same page.
    expect([back.mock.calls, ctrl.isWorking, ctrl.sheet]).toEqual([[], false, null]);
  });

  it('left with back while the sheet is drawn, closes nothing more and toasts nothing', async () => {
    const { ctrl, back } = page();
    p.images.add('blob:picked', 900_000);
    p.mediaPicker.answers.push('blob:picked');
    mockDialogAnswer = 2;
    fireEvent.press(screen.getByText('Stamp Size'));
    for (let i = 0; i < 100 && !ctrl.sheet; i++) await settle();
    // The flow is still waiting for the sheet here. Closing has to end that wait as well, or
    // isWorking would stay true, and it must not be taken for a failed sheet, which would toast.
    act(() => ctrl.onClose());
    await settle();
    expect([back.mock.calls, overlays.toasts.length, ctrl.isWorking]).toEqual([[], 0, false]);
  });
});

describe('the photo section', () => {
  // With an order the controller is built as for changing that order, wrapped in an observable
  // box; without one it gets a position and an address as for a new booking.
  function form(order?: OrderModel): CategoryPackageCtrl {
    const category = new CategoryModel({ id: 114, name: 'Passport Photo' });
    const ctrl = order
      ? new CategoryPackageCtrl({ category, cityId: 1, order: observable.box(order), isReschedule: false })
      : new CategoryPackageCtrl({ category, cityId: 1, latitude: 23, longitude: 72, address: 'CG Road' });
    render(<PhotoSelection ctrl={ctrl} />);
    return ctrl;
  }
  // The same shape the size page passes to nav.back in the gallery test above.
  const result = {
    data: { raw_file: 'blob:raw', edited_file: 'blob:edited', grid_file: 'blob:grid' },
    photoSizeModel: tempPhotoSize[0],
  };

  it('a new order shows the placeholder and "Select Image", then the chosen photo and size', async () => {
    const ctrl = form();
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    mockPageResult = result;
    fireEvent.press(screen.getByText('Select Image'));
    await settle();
    expect([ctrl.rawPhotoPath, ctrl.editedPhotoPath, ctrl.gridPhotoPath, ctrl.selectedPhotoSize]).toEqual([
      'blob:raw',
      'blob:edited',
      'blob:grid',
      tempPhotoSize[0],
    ]);
    // The preview shows the cropped file, not the raw picture or the print sheet.
    expect(screen.getByTestId('photo-preview').props.source).toEqual({ uri: 'blob:edited' });
    expect(screen.getByText('Stamp Size')).toBeTruthy();
    expect(screen.getByText('2.5cm X 2.0cm')).toBeTruthy();
    expect(screen.getByText('Change Image')).toBeTruthy();
  });

  it('leaving the page with back changes nothing', async () => {
    const ctrl = form();
    mockPageResult = result;
    fireEvent.press(screen.getByText('Select Image'));
    await settle();
    // The second visit ends with undefined, which must leave the photo and size of the first visit
    // in place.
    mockPageResult = undefined;
    fireEvent.press(screen.getByTestId('change-image'));
    await settle();
    expect([ctrl.editedPhotoPath, ctrl.selectedPhotoSize]).toEqual(['blob:edited', tempPhotoSize[0]]);
  });

  it('a changed order shows the stored photo from the server and "Select Image"', () => {
    form(new OrderModel({ id: 1007, items: [new ServiceModel({ photoEdited: 'p.jpg' })] }));
    expect(screen.getByTestId('photo-preview').props.source).toEqual({
      uri: MediaUtils.getPassportImg('p.jpg'),
    });
    // The stored photo fills the preview, but no photo was chosen in this session, so the button
    // still offers a first choice and not "Change Image".
    expect(screen.getByText('Select Image')).toBeTruthy();
  });

  it('a changed order without lines shows the placeholder', () => {
    // The order has a real id but no items, so items[0] is undefined and the preview falls back to
    // the placeholder.
    form(new OrderModel({ id: 1007 }));
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  });
});
