/*
 * Checks the passport print sheet from its grid to the file it leaves behind, and then how the
 * booking form treats the preview's answer. Screen capture and file writing are replaced, with a
 * map serving as the temporary folder, and navigation is spied on so the closing path can be read
 * from the recorded calls. The page waits on the shell's fake clock before capturing, so a test
 * has to advance it after pressing "Continue".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryModel } from '@/core/models/CategoryModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { nav, overlays } from '@/core/runtime';
import type { RouteInstance } from '@/core/runtime/Navigation';
import * as routePage from '@/core/runtime/routePage';
import { capturePng, writeTempFile } from '@/platform/viewCapture';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { CategoryPackageCtrl } from '@/user/modules/home/booking/CategoryPackageCtrl';
import { tempPhotoSize } from '@/user/modules/home/booking/PhotoSizeModel';

import { ImagePreview, type ImagePreviewArgs } from './ImagePreview';

jest.mock('@/platform/viewCapture', () => ({
  captureView: jest.fn(),
  capturePng: jest.fn(),
  writeTempFile: jest.fn(),
}));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Makes a new array on each call: the eight signature bytes followed by four more, enough to
 * recognise the file by its start.
 */
const png = () => Uint8Array.from([...PNG_SIGNATURE, 0, 0, 0, 13]);

let clock: Awaited<ReturnType<typeof setUpShell>>['clock'];
let files: Map<string, Uint8Array>;
let back: jest.SpyInstance;
let closed: jest.SpyInstance;

beforeEach(async () => {
  ({ clock } = await setUpShell());
  files = new Map();
  jest.mocked(capturePng).mockResolvedValue(png());
  // Stores the bytes under the same path it returns, so a test can look up a file by the path the
  // page closed with.
  jest.mocked(writeTempFile).mockImplementation(async (name, bytes) => {
    files.set(`/cache/${name}`, bytes);
    return `/cache/${name}`;
  });
  back = jest.spyOn(nav, 'back').mockImplementation(() => {});
  closed = jest.spyOn(nav, 'closeRoute').mockReturnValue(true);
});
afterEach(tearDownShell);

/**
 * Renders the page with 8 square copies unless told otherwise. The returned route is the very
 * object the page sees, which lets a test check by identity which page was closed.
 */
function shown(args: Partial<ImagePreviewArgs> = {}): RouteInstance {
  const route = { arguments: { photo: 'file:///edited.jpg', copies: 8, ratio: 1, ...args } } as RouteInstance;
  jest.spyOn(routePage, 'useRouteInstance').mockReturnValue(route);
  render(<ImagePreview />);
  return route;
}

/** "Continue", then the paint wait and the capture. */
async function continued(): Promise<void> {
  fireEvent.press(screen.getByTestId('image-preview-continue'));
  // The overlay must be up right after the press, before any waiting begins.
  expect(overlays.progressVisible).toBe(true);
  // 20 ms is exactly the page's paint wait. The empty act after it lets the remaining promise
  // steps of capturing, writing and closing finish.
  await act(async () => clock.advance(20));
  await act(async () => {});
}

describe('the sheet', () => {
  // 6 copies fill one row of four and leave two for the next; a short row is not padded.
  it.each([
    [8, [4, 4]],
    [6, [4, 2]],
    [1, [1]],
  ])('%i copies lay out in rows of %p', (copies, rows) => {
    shown({ copies });
    expect(screen.getByText('Image Preview')).toBeTruthy();
    expect(screen.getAllByTestId('image-sheet-row').map((r) => r.props.children.length)).toEqual(rows);
  });

  it('35 ÷ 45 makes every cell taller than wide', () => {
    shown({ copies: 4, ratio: 35 / 45 });
    for (const cell of screen.getAllByTestId('image-preview-copy')) {
      // The style may be a nested array, so it is flattened and merged with later entries winning,
      // as React Native does. At 35 ÷ 45 the height is about 1.29 times the width.
      const { width, height } = Object.assign({}, ...[cell.props.style].flat(3));
      expect(height).toBeGreaterThan(width);
    }
  });
});

describe('"Continue"', () => {
  it('writes the PNG as "p2_" and the microsecond time, and closes with its path; two captures give two files', async () => {
    shown();
    await continued();
    await continued();
    const names = closed.mock.calls.map(([, path]) => path as string);
    expect(names).toHaveLength(2);
    // A set drops repeats, so a size of 2 proves that the second sheet did not take the first
    // one's name.
    expect(new Set(names).size).toBe(2);
    for (const path of names) {
      expect(path).toMatch(/^\/cache\/p2_\d{16}\.png$/);
      expect([...files.get(path)!.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    }
    expect(jest.mocked(capturePng).mock.calls[0]![1]).toBeGreaterThan(0);
    expect(overlays.progressVisible).toBe(false);
  });

  it('closes with "" when the sheet gives no image', async () => {
    jest.mocked(capturePng).mockResolvedValue(null);
    shown();
    await continued();
    // The empty file map shows that nothing was written, and "" is still handed over as a result.
    expect([closed.mock.calls.map(([, path]) => path), files.size]).toEqual([[''], 0]);
  });

  it('a failed drawing leaves the page open, without the overlay', async () => {
    jest.mocked(capturePng).mockRejectedValue(new Error('no canvas'));
    shown();
    await continued();
    expect([closed.mock.calls.length, overlays.progressVisible, overlays.toasts.length]).toEqual([
      0,
      false,
      0,
    ]);
  });

  it('closes its own page, not the one on top: Back while the sheet was drawn may have closed it already', async () => {
    const route = shown();
    await continued();
    expect(closed.mock.calls.map(([page]) => page)).toEqual([route]);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the booking form', () => {
  // Only undefined means that the customer went back. An empty text is falsy too but must select
  // the service, so the form cannot use a plain truth test on the result.
  it.each([
    ['the back button (no result) leaves the service unselected', undefined, false],
    ['a sheet path selects the service', '/cache/p2_1.png', true],
    ['an empty text selects the service', '', true],
  ])('%s', async (_case, result, selected) => {
    const ctrl = new CategoryPackageCtrl({
      category: CategoryModel.fromJson({ id: 114 }),
      cityId: 1,
      latitude: 23,
      longitude: 72.5,
      address: 'Ahmedabad',
    });
    ctrl.editedPhotoPath = 'file:///edited.jpg';
    ctrl.selectedPhotoSize = tempPhotoSize[4]!;
    // jest.mocked changes only the type, so nav.push must already be a mock when this line runs.
    const push = jest.mocked(nav.push).mockResolvedValue(result);
    const line = ServiceModel.fromJson({ id: 104, child_qty: 8 });
    await ctrl.addServiceLine(line);
    // The 8 copies come from the line's child_qty, and the ratio from the photo size chosen above.
    expect(push.mock.calls[0]![1]).toMatchObject({ arguments: { copies: 8, ratio: 35 / 45 } });
    expect(line.isSelected).toBe(selected);
  });
});
