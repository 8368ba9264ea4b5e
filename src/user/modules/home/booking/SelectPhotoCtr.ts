import { action, makeObservable, observable, runInAction } from 'mobx';

import { clock, nav } from '@/core/runtime';
import { platform, type PhotoSource } from '@/platform';
import { captureView } from '@/platform/viewCapture';
import { logger, showToast } from '@/user/utils/appServices';

import { openChooseImageDialog } from './ChooseImageDialog';
import { type PhotoSizeModel, tempPhotoSize } from './PhotoSizeModel';

export type ListStatus = 'loading' | 'success' | 'error';

/** What the photo-size page closes with. */
export interface PhotoResult {
  data: { raw_file: string; edited_file: string; grid_file: string };
  photoSizeModel: PhotoSizeModel;
}

/** The print sheet being laid out: copies of the edited photo at the size's proportions. */
export interface PrintSheetJob {
  photo: string;
  ratio: number;
}

const SOURCES: Record<number, PhotoSource> = { 1: 'camera', 2: 'gallery' };

/** The photo-size page: the sizes, then the photo, its crop and its print sheet for one of them. */
export class SelectPhotoCtr {
  state: { value: readonly PhotoSizeModel[]; status: ListStatus } = { value: [], status: 'loading' };
  /** While set, the page lays out this sheet off screen and hands its view to `sheetLaidOut`. */
  sheet: PrintSheetJob | null = null;
  isWorking = false;
  /** Draws a laid-out view to a picture; tests put their own. */
  capture: (view: unknown) => Promise<string> = captureView;
  /** Set once the page is gone: late work must not close the page below it. */
  private closed = false;
  private sheetWaiter: { resolve: (view: unknown) => void; reject: (e: Error) => void } | null = null;

  constructor() {
    makeObservable(this, {
      state: observable.ref,
      sheet: observable.ref,
      isWorking: observable,
      getDate: action,
    });
  }

  onInit(): void {
    this.getDate();
  }

  onClose(): void {
    this.closed = true;
    this.sheetFailed();
  }

  getDate(): void {
    this.state = { value: tempPhotoSize, status: 'success' };
  }

  /** A size was tapped: asks for the source; nothing chosen keeps the page open. */
  async onTapSize(size: PhotoSizeModel): Promise<void> {
    if (this.isWorking) return;
    const answer = await openChooseImageDialog(size);
    const source = typeof answer === 'number' ? SOURCES[answer] : undefined;
    if (!source) return;
    const raw = await platform.mediaPicker.pickImage(source);
    if (!raw || this.closed) return;
    const result = await this.makeResult(raw, size);
    if (result && !this.closed) nav.back(result);
  }

  /** The edited photo and the print sheet of a picked picture; null (and a toast) when either fails. */
  async makeResult(raw: string, size: PhotoSizeModel): Promise<PhotoResult | null> {
    runInAction(() => (this.isWorking = true));
    try {
      const images = platform.images;
      const stamp = clock.now().getTime();
      const ratio = size.width / size.height;
      const edited = await images.cropToRatio(
        raw,
        `${await images.tempFolder()}/passport_${stamp}.jpg`,
        ratio,
      );
      const view = await new Promise<unknown>((resolve, reject) => {
        this.sheetWaiter = { resolve, reject };
        runInAction(() => (this.sheet = { photo: edited, ratio }));
      });
      const grid = await this.capture(view);
      return { data: { raw_file: raw, edited_file: edited, grid_file: grid }, photoSizeModel: size };
    } catch (e) {
      logger.error('preparing the passport photo', e);
      if (this.closed) return null;
      showToast('Could not prepare the photo, please try again');
      return null;
    } finally {
      this.sheetWaiter = null;
      runInAction(() => {
        this.sheet = null;
        this.isWorking = false;
      });
    }
  }

  /** The page's off-screen sheet has drawn its photos. */
  sheetLaidOut(view: unknown): void {
    const waiter = this.sheetWaiter;
    this.sheetWaiter = null;
    waiter?.resolve(view);
  }

  /** The sheet's photo could not be drawn. */
  sheetFailed(): void {
    const waiter = this.sheetWaiter;
    this.sheetWaiter = null;
    waiter?.reject(new Error('The print sheet could not draw the photo'));
  }
}
