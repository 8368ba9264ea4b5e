import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { clock } from './Clock';

// Toasts, dialogs, bottom sheets, the progress overlay and snackbars, callable from controllers.
// The state lives here (observable); RuntimeHost draws it.

export interface ToastOptions {
  /** Shown in the middle of the screen instead of near the bottom. */
  center?: boolean;
  durationMs?: number;
}

export interface Toast {
  id: number;
  message: string;
  center: boolean;
  durationMs: number;
}

export interface Snackbar {
  id: number;
  title: string;
  message: string;
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  noText?: string;
  yesText?: string;
}

export interface LayerOptions {
  /** Whether a tap outside (or the system back button) closes it; true by default. */
  dismissible?: boolean;
  /** Whether the system back button (Escape in the browser) closes it; as `dismissible` by default. */
  backCloses?: boolean;
  /** Drawn over every page rather than with the route it was opened over (app-wide gates). */
  global?: boolean;
}

export type LayerRender<T> = (close: (value?: T) => void) => ReactNode;

export interface Layer {
  id: number;
  kind: 'dialog' | 'sheet';
  dismissible: boolean;
  backCloses: boolean;
  render: LayerRender<unknown>;
  /** Set for confirmation dialogs, so their texts can be read without drawing them. */
  confirm?: Required<ConfirmOptions>;
  /**
   * The route it was opened over: it is drawn with that route's page, so a page pushed over the route
   * covers it, and it closes when the route goes.
   */
  owner?: object;
  close(value?: unknown): void;
}

/** A text for screen readers to speak; a new id speaks it again. */
export interface Announcement {
  id: number;
  text: string;
}

export const TOAST_MS = 2000;
export const SNACKBAR_MS = 3000;

let nextId = 1;

export class OverlayStore {
  toasts: Toast[] = [];
  /** Waiting snackbars; the first one is on screen. */
  snackbars: Snackbar[] = [];
  /** Open dialogs and bottom sheets, the last one on top. */
  layers: Layer[] = [];
  progressDepth = 0;
  /** The last message shown for screen readers to speak: toasts, snackbars and the progress overlay. */
  announcement: Announcement | undefined = undefined;
  /** Routes whose page is drawn and draws the layers they own. */
  hosted = new Set<object>();
  /** Where a new layer is opened over (the current route); set by the navigation service. */
  ownerSource: () => object | undefined = () => undefined;
  private snackbarTimer: unknown;
  /** A shown toast's timer to take it off, by toast id. */
  private readonly toastTimers = new Map<number, unknown>();

  constructor() {
    makeObservable<OverlayStore, 'removeLayer' | 'nextSnackbar' | 'announce'>(this, {
      toasts: observable.shallow,
      snackbars: observable.shallow,
      layers: observable.shallow,
      hosted: observable.shallow,
      progressDepth: observable,
      announcement: observable.ref,
      announce: action,
      globalLayers: computed,
      dialog: computed,
      sheet: computed,
      progressVisible: computed,
      snackbar: computed,
      toast: action,
      dismissToast: action,
      snackbarShow: action,
      dismissSnackbar: action,
      nextSnackbar: action,
      open: action,
      removeLayer: action,
      hostOwner: action,
      unhostOwner: action,
      progressShow: action,
      progressHide: action,
      reset: action,
    });
  }

  /**
   * The dialog or bottom sheet in front: the last of those drawn over every page, else the last one
   * of the route on top. A layer of a route covered by a pushed page is not in front.
   */
  get top(): Layer | undefined {
    const global = this.globalLayers;
    if (global.length > 0) return global[global.length - 1];
    const current = this.ownerSource();
    return [...this.layers].reverse().find((l) => l.owner === current);
  }

  /** The layers drawn over every page: app-wide ones, and those whose route draws no page of its own. */
  get globalLayers(): Layer[] {
    return this.layers.filter((l) => l.owner === undefined || !this.hosted.has(l.owner));
  }

  /** The layers a route's page draws over itself, the last one on top. */
  layersOf(owner: object): Layer[] {
    if (!this.hosted.has(owner)) return [];
    return this.layers.filter((l) => l.owner === owner);
  }

  /** A route's page is drawn: from now on it draws the layers of the route. */
  hostOwner(owner: object): void {
    this.hosted.add(owner);
  }

  unhostOwner(owner: object): void {
    this.hosted.delete(owner);
  }

  /** The dialog on top of the open dialogs, if any. */
  get dialog(): Layer | undefined {
    return [...this.layers].reverse().find((l) => l.kind === 'dialog');
  }

  get sheet(): Layer | undefined {
    return [...this.layers].reverse().find((l) => l.kind === 'sheet');
  }

  get progressVisible(): boolean {
    return this.progressDepth > 0;
  }

  get snackbar(): Snackbar | undefined {
    return this.snackbars[0];
  }

  toast(message: string, opts: ToastOptions = {}): void {
    const t: Toast = {
      id: nextId++,
      message,
      center: opts.center ?? false,
      durationMs: opts.durationMs ?? TOAST_MS,
    };
    this.toasts.push(t);
    this.announce(message);
    this.toastTimers.set(
      t.id,
      clock.setTimeout(() => this.dismissToast(t.id), t.durationMs),
    );
  }

  dismissToast(id: number): void {
    clock.clearTimeout(this.toastTimers.get(id));
    this.toastTimers.delete(id);
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  snackbarShow(title: string, message: string): void {
    this.snackbars.push({ id: nextId++, title, message });
    if (this.snackbars.length === 1) this.startSnackbarTimer();
  }

  /** Closes the snackbar on screen (a swipe or its time is up) and shows the next. */
  dismissSnackbar(): void {
    if (this.snackbarTimer !== undefined) clock.clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    this.nextSnackbar();
  }

  open<T>(kind: Layer['kind'], render: LayerRender<T>, opts: LayerOptions, confirm?: Layer['confirm']) {
    return new Promise<T | undefined>((resolve) => {
      const layer: Layer = {
        id: nextId++,
        kind,
        dismissible: opts.dismissible ?? true,
        backCloses: opts.backCloses ?? opts.dismissible ?? true,
        render: render as LayerRender<unknown>,
        confirm,
        owner: opts.global ? undefined : this.ownerSource(),
        close: (value?: unknown) => {
          if (!this.layers.includes(layer)) return;
          this.removeLayer(layer);
          resolve(value as T | undefined);
        },
      };
      this.layers.push(layer);
    });
  }

  /** A tap outside the top layer: closes it with no value when it is dismissible. */
  dismissTop(): boolean {
    return this.closeTopIf('dismissible');
  }

  /** The system back button or Escape with a layer in front: closes it with no value when back may. */
  backTop(): boolean {
    return this.closeTopIf('backCloses');
  }

  private closeTopIf(allowed: 'dismissible' | 'backCloses'): boolean {
    const top = this.top;
    if (!top?.[allowed]) return false;
    top.close(undefined);
    return true;
  }

  /** Closes the layers opened over a route that has gone. */
  closeOwnedBy(owner: object): void {
    for (const layer of [...this.layers].reverse()) if (layer.owner === owner) layer.close(undefined);
  }

  progressShow(): void {
    this.progressDepth += 1;
    // Nested shows keep one overlay on screen: it is spoken once.
    if (this.progressDepth === 1) this.announce('Loading');
  }

  progressHide(): void {
    this.progressDepth = Math.max(0, this.progressDepth - 1);
  }

  /** Clears everything shown (tests); open layers resolve with no value. */
  reset(): void {
    for (const layer of [...this.layers].reverse()) layer.close(undefined);
    if (this.snackbarTimer !== undefined) clock.clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    for (const timer of this.toastTimers.values()) clock.clearTimeout(timer);
    this.toastTimers.clear();
    this.toasts = [];
    this.snackbars = [];
    this.progressDepth = 0;
    this.announcement = undefined;
  }

  private removeLayer(layer: Layer): void {
    this.layers = this.layers.filter((l) => l !== layer);
  }

  private nextSnackbar(): void {
    this.snackbars = this.snackbars.slice(1);
    if (this.snackbars.length > 0) this.startSnackbarTimer();
  }

  private announce(text: string): void {
    if (text.trim()) this.announcement = { id: nextId++, text };
  }

  /** Runs as a snackbar comes on screen. */
  private startSnackbarTimer(): void {
    const shown = this.snackbars[0];
    if (shown) this.announce([shown.title, shown.message].filter((t) => t.trim()).join(', '));
    this.snackbarTimer = clock.setTimeout(() => {
      this.snackbarTimer = undefined;
      this.nextSnackbar();
    }, SNACKBAR_MS);
  }
}

export const overlays = new OverlayStore();

export function toast(message: string, opts?: ToastOptions): void {
  overlays.toast(message, opts);
}

export function snackbar(title: string, message: string): void {
  overlays.snackbarShow(title, message);
}

/** A two-button question; resolves true for the yes button, false for no or a tap outside. */
export async function confirmDialog(opts: ConfirmOptions): Promise<boolean> {
  const texts: Required<ConfirmOptions> = {
    title: opts.title ?? '',
    message: opts.message,
    noText: opts.noText ?? 'No',
    yesText: opts.yesText ?? 'Yes',
  };
  // Drawn by RuntimeHost from the texts; the render function is only a fallback.
  const answer = await overlays.open<boolean>('dialog', () => null, {}, texts);
  return answer === true;
}

export function showDialog<T>(render: LayerRender<T>, opts: LayerOptions = {}): Promise<T | undefined> {
  return overlays.open('dialog', render, opts);
}

export function bottomSheet<T>(render: LayerRender<T>, opts: LayerOptions = {}): Promise<T | undefined> {
  return overlays.open('sheet', render, opts);
}

/** Full-screen progress overlay; shown while more show() than hide() calls were made. */
export const progress = {
  show: (): void => overlays.progressShow(),
  hide: (): void => overlays.progressHide(),
  get visible(): boolean {
    return overlays.progressVisible;
  },
};
