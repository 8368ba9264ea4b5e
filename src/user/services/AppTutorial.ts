import { action, computed, makeObservable, observable, when } from 'mobx';
import { createRef, type RefObject } from 'react';

import { Preferences } from '@/core/repository/Preferences';
import { clock, logger, nav, overlays, type RouteInstance } from '@/core/runtime';

/** What a highlighted control offers: its place in the window. */
export interface TutorialTarget {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export type TutorialKey = RefObject<TutorialTarget | null>;

/** How often a tour waiting for its screen, or paused under a page, looks again. */
const RECHECK_MS = 300;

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
    makeObservable<AppTutorial, 'setCovered'>(this, {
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

  buildSteps(): TutorialStep[] {
    const step = (
      identifier: string,
      key: TutorialKey,
      text: string,
      side: TutorialSide,
      align: TutorialStep['align'] = 'start',
      extraSpace = 0,
    ): TutorialStep => ({ identifier, key, text, side, align, extraSpace });
    return [
      step('cityKey', this.cityKey, 'Change Your City', 'below', 'start', 60),
      step('categoryKey', this.categoryKey, 'Book Your Service With Different Categories', 'right'),
      step('notificationKey', this.notificationKey, 'View Notifications', 'below', 'end'),
      step('homeKey', this.homeKey, 'Home Screen', 'above'),
      step('myBookingKey', this.myBookingKey, 'View Your Bookings', 'right'),
      step('myBookNowKey', this.myBookNowKey, 'Book Your Event', 'above', 'center'),
      step('portfolioKey', this.portfolioKey, 'View Our Portfolio', 'above', 'center'),
      step('profileKey', this.profileKey, 'View Your Profile', 'above', 'end'),
    ];
  }

  /**
   * Starts the tour once per installation over `page`, the screen it explains, only while that is the
   * open page: the coach marks point at its controls. It is marked shown as it starts, even if left
   * early; a screen that goes before then leaves it to the next one.
   */
  homeScreenTutorial(page?: RouteInstance): void {
    if (Preferences.hasTutorial() || this.steps.length > 0) return;
    const steps = this.buildSteps();
    const attempt = ++this.attempt;
    const isOpen = () => page === undefined || nav.current === page;
    const tryStart = (): void => {
      if (attempt !== this.attempt || page?.removed) return;
      // The navigator tells no one when its top changes: look again a moment later.
      if (!isOpen()) {
        clock.setTimeout(tryStart, RECHECK_MS);
        return;
      }
      // A dialog already over the home (the new delivery links) is read first: the tour follows it.
      when(
        () => overlays.layers.length === 0,
        () => {
          if (attempt !== this.attempt || Preferences.hasTutorial() || this.steps.length > 0) return;
          if (!isOpen()) {
            tryStart();
            return;
          }
          void Preferences.setTutorial().catch((e: unknown) => logger.error('storing the tutorial flag', e));
          this.show(steps);
          if (page) this.follow(page, steps);
        },
      );
    };
    clock.setTimeout(tryStart, 0);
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

  /** While the tour is on, it hides whenever a page covers its screen, and ends when the screen goes. */
  private follow(page: RouteInstance, steps: TutorialStep[]): void {
    clock.setTimeout(() => {
      if (this.steps !== steps) return;
      if (page.removed) {
        this.close();
        return;
      }
      this.setCovered(nav.current !== page);
      this.follow(page, steps);
    }, RECHECK_MS);
  }

  private setCovered(covered: boolean): void {
    if (covered !== this.covered) this.covered = covered;
  }

  /** A control that is not on screen has nothing to highlight. */
  private skipDetached(): void {
    while (this.index < this.steps.length && !this.steps[this.index]!.key.current) this.index += 1;
    if (this.index >= this.steps.length) this.close();
  }
}
