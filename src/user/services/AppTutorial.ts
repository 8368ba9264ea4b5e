import { action, computed, makeObservable, observable, when } from 'mobx';
import { createRef, type RefObject } from 'react';

import { Preferences } from '@/core/repository/Preferences';
import { clock, logger, overlays } from '@/core/runtime';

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

  constructor() {
    makeObservable(this, {
      steps: observable.ref,
      index: observable,
      current: computed,
      show: action,
      next: action,
      close: action,
    });
  }

  /** True while the tour has never been offered on this installation. */
  get isDisplay(): boolean {
    return !Preferences.hasTutorial();
  }

  get current(): TutorialStep | null {
    return this.steps[this.index] ?? null;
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

  /** Starts the tour once per installation; it is marked shown at once, even if left early. */
  homeScreenTutorial(): void {
    if (Preferences.hasTutorial()) return;
    const steps = this.buildSteps();
    void Preferences.setTutorial().catch((e: unknown) => logger.error('storing the tutorial flag', e));
    // A dialog already over the home (the new delivery links) is read first: the tour follows it.
    clock.setTimeout(
      () =>
        when(
          () => overlays.layers.length === 0,
          () => this.show(steps),
        ),
      0,
    );
  }

  /** Resolves once no tour is on screen. */
  whenClosed(): Promise<void> {
    return when(() => this.current === null);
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
  }

  /** A control that is not on screen has nothing to highlight. */
  private skipDetached(): void {
    while (this.index < this.steps.length && !this.steps[this.index]!.key.current) this.index += 1;
    if (this.index >= this.steps.length) this.close();
  }
}
