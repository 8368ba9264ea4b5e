// The first-run tour's steps and its start: loaded only when a first run offers the tour.
import { when } from 'mobx';

import { Preferences } from '@/core/repository/Preferences';
import { clock, logger, nav, overlays, type RouteInstance } from '@/core/runtime';

import type { AppTutorial, TutorialKey, TutorialSide, TutorialStep } from './AppTutorial';

/** How often a tour waiting for its screen, or paused under a page, looks again. */
const RECHECK_MS = 300;

export function buildSteps(t: AppTutorial): TutorialStep[] {
  const step = (
    identifier: string,
    key: TutorialKey,
    text: string,
    side: TutorialSide,
    align: TutorialStep['align'] = 'start',
    extraSpace = 0,
  ): TutorialStep => ({ identifier, key, text, side, align, extraSpace });
  return [
    step('cityKey', t.cityKey, 'Change Your City', 'below', 'start', 60),
    step('categoryKey', t.categoryKey, 'Book Your Service With Different Categories', 'right'),
    step('notificationKey', t.notificationKey, 'View Notifications', 'below', 'end'),
    step('homeKey', t.homeKey, 'Home Screen', 'above'),
    step('myBookingKey', t.myBookingKey, 'View Your Bookings', 'right'),
    step('myBookNowKey', t.myBookNowKey, 'Book Your Event', 'above', 'center'),
    step('portfolioKey', t.portfolioKey, 'View Our Portfolio', 'above', 'center'),
    step('profileKey', t.profileKey, 'View Your Profile', 'above', 'end'),
  ];
}

/** Shows the tour over `page` once that is the open page with nothing over it. */
export function startHomeTour(t: AppTutorial, attempt: number, page?: RouteInstance): void {
  const steps = buildSteps(t);
  const isOpen = () => page === undefined || nav.current === page;
  const tryStart = (): void => {
    if (t.isSuperseded(attempt) || page?.removed) return;
    // The navigator tells no one when its top changes: look again a moment later.
    if (!isOpen()) {
      clock.setTimeout(tryStart, RECHECK_MS);
      return;
    }
    // A dialog already over the home (the new delivery links) is read first: the tour follows it.
    when(
      () => overlays.layers.length === 0,
      () => {
        if (t.isSuperseded(attempt) || Preferences.hasTutorial() || t.steps.length > 0) return;
        if (!isOpen()) {
          tryStart();
          return;
        }
        void Preferences.setTutorial().catch((e: unknown) => logger.error('storing the tutorial flag', e));
        t.show(steps);
        if (page) follow(t, page, steps);
      },
    );
  };
  clock.setTimeout(tryStart, 0);
}

/** While the tour is on, it hides whenever a page covers its screen, and ends when the screen goes. */
function follow(t: AppTutorial, page: RouteInstance, steps: TutorialStep[]): void {
  clock.setTimeout(() => {
    if (t.steps !== steps) return;
    if (page.removed) {
      t.close();
      return;
    }
    t.setCovered(nav.current !== page);
    follow(t, page, steps);
  }, RECHECK_MS);
}
