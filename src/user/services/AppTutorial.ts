import { action, computed, makeObservable, observable, when } from 'mobx';
import { createRef, type RefObject } from 'react';

import { Preferences } from '@/core/repository/Preferences';
import { logger, type RouteInstance } from '@/core/runtime';

/** What a highlighted control offers: its place in the window. */
export interface TutorialTarget {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export type TutorialKey = RefObject<TutorialTarget | null>;

export type TutorialSide = 'below' | 'right' | 'above';

export interface TutorialStep {
  identifier: string;
  key: TutorialKey;
  text: string;
  side: TutorialSide;
  align: 'start' | 'center' | 'end';
  /** More space between the control and the text. */
  extraSpace: number;
}

/** The one-time guided tour of the home screen: eight controls, one at a time. */
export class AppTutorial {
  private static made: AppTutorial | undefined;

  static get instance(): AppTutorial {
    AppTutorial.made ??= new AppTutorial();
    return AppTutorial.made;
  }

  readonly homeKey: TutorialKey = createRef<TutorialTarget>();
  readonly myBookingKey: TutorialKey = createRef<TutorialTarget>();
  readonly myBookNowKey: TutorialKey = createRef<TutorialTarget>();
  readonly portfolioKey: TutorialKey = createRef<TutorialTarget>();
  readonly profileKey: TutorialKey = createRef<TutorialTarget>();
  readonly cityKey: TutorialKey = createRef<TutorialTarget>();
  readonly categoryKey: TutorialKey = createRef<TutorialTarget>();
  readonly notificationKey: TutorialKey = createRef<TutorialTarget>();

  /** The tour on screen, empty when none. */
  steps: TutorialStep[] = [];
  index = 0;
  /** A page is open over the screen the tour explains: the tour waits under it. */
  covered = false;
  /** Each call supersedes the start that an earlier one left waiting. */
  private attempt = 0;

  constructor() {
    makeObservable(this, {
      steps: observable.ref,
      index: observable,
      covered: observable,
      current: computed,
      show: action,
      next: action,
      close: action,
      setCovered: action,
    });
  }

  /** True while the tour has never been offered on this installation. */
  get isDisplay(): boolean {
    return !Preferences.hasTutorial();
  }

  get current(): TutorialStep | null {
    return this.covered ? null : (this.steps[this.index] ?? null);
  }

  /**
   * Starts the tour once per installation over `page`, the screen it explains, only while that is the
   * open page: the coach marks point at its controls. It is marked shown as it starts, even if left
   * early; a screen that goes before then leaves it to the next one. Its steps and its start come with
   * a first run only (most starts never need them); resolves once they are there.
   */
  homeScreenTutorial(page?: RouteInstance): Promise<void> {
    if (Preferences.hasTutorial() || this.steps.length > 0) return Promise.resolve();
    const attempt = ++this.attempt;
    return import('./homeTour').then(
      ({ startHomeTour }) => startHomeTour(this, attempt, page),
      (e: unknown) => logger.error('loading the home tour', e),
    );
  }

  /** Whether a later call to homeScreenTutorial has replaced the one that made `attempt`. */
  isSuperseded(attempt: number): boolean {
    return attempt !== this.attempt;
  }

  /** Resolves once no tour is on screen or waiting under a page. */
  whenClosed(): Promise<void> {
    return when(() => this.steps.length === 0);
  }

  show(steps: TutorialStep[]): void {
    this.steps = steps;
    this.index = 0;
    this.skipDetached();
  }

  next(): void {
    this.index += 1;
    this.skipDetached();
  }

  close(): void {
    this.steps = [];
    this.index = 0;
    this.covered = false;
  }

  /** A page covers the screen the tour explains (true), or no longer does. */
  setCovered(covered: boolean): void {
    if (covered !== this.covered) this.covered = covered;
  }

  /** A control that is not on screen has nothing to highlight. */
  private skipDetached(): void {
    while (this.index < this.steps.length && !this.steps[this.index]!.key.current) this.index += 1;
    if (this.index >= this.steps.length) this.close();
  }
}
