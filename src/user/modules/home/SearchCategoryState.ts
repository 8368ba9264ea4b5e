/*
 * Keeps the status and results of a category search and stops overlapping requests from mixing.
 * Text changes wait in a debounce timer, then getCategoryList asks the backend for the current
 * city, stores the list, reports the search to two analytics services and sets the status. A
 * request counter and a closed flag decide whether a reply may still change anything.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { failureText } from '@/core/api/BaseModel';
import { CategoryQuery } from '@/core/backend/CategoryQuery';
import type { CategoryModel } from '@/core/models/CategoryModel';
import { clock, type TimerHandle } from '@/core/runtime';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { FirebaseAnalyticsService } from '@/user/services/FirebaseAnalyticsService';
import { AppsFlyersEvent } from '@/user/utils/AppEnums';
import { logger, showToast } from '@/user/utils/appServices';
import { LOADING, loadError, SUCCESS, type LoadStatus } from '@/user/utils/loadStatus';

import { currentCityId } from './CategoryListCtrl';

/** A search goes out this long after the last change of the field. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** The state of "/search-category": the results of the latest search, sent 1 s after typing stops. */
export class SearchCategoryState {
  status: LoadStatus = LOADING;
  categoryList: CategoryModel[] = [];
  debounce: TimerHandle | null = null;
  private latest = 0;
  private closed = false;

  constructor() {
    // With observable.ref only a replaced value is noticed, so the list must be assigned anew and
    // not changed in place.
    makeObservable(this, { status: observable.ref, categoryList: observable.ref });
  }

  initState(): void {
    void this.getCategoryList();
  }

  /** The screen closed: a pending search is dropped and late replies change nothing. */
  dispose(): void {
    this.closed = true;
    if (this.debounce !== null) clock.clearTimeout(this.debounce);
    this.debounce = null;
  }

  _onChangeHandler(text: string): void {
    // Each change restarts the wait: changes at 0, 400 and 900 ms send one search, at 1900 ms,
    // with the last text.
    if (this.debounce !== null) clock.clearTimeout(this.debounce);
    this.debounce = clock.setTimeout(() => {
      this.debounce = null;
      void this.getCategoryList({ search: text });
    }, SEARCH_DEBOUNCE_MS);
  }

  async getCategoryList({ search }: { search?: string } = {}): Promise<void> {
    // With requests 1 and 2 under way latest is 2, so reply 1 is dropped whether it comes before
    // or after reply 2.
    const request = ++this.latest;
    // Replies of earlier requests and replies after the screen closed are dropped.
    const current = () => !this.closed && request === this.latest;
    runInAction(() => (this.status = LOADING));
    // A field of blanks trims to '' and is sent as null, the same unfiltered request as the first
    // load; ' cake ' is sent as 'cake'.
    const term = search?.trim();
    try {
      const reply = await new CategoryQuery().getCategoryList({
        cityId: currentCityId(),
        search: term === undefined || term === '' ? null : term,
      });
      if (!current()) return;
      if (!reply.isSuccess) {
        showToast(reply.message);
        runInAction(() => (this.status = loadError(reply.message)));
        return;
      }
      const list = reply.r ?? [];
      // The list is stored while the status is still loading, so the page shows it only once both
      // analytics calls are done.
      runInAction(() => (this.categoryList = list));
      await AppsFlyerService.instance.fireEvent(AppsFlyersEvent.af_search, {
        ...(search !== undefined ? { searchTerms: term } : {}),
        contentType: 'search_category',
        contentListIds: list.map((c) => c.id).join(','),
      });
      await FirebaseAnalyticsService.instance.categorySearchEvent(list.length, term ?? '');
      // Checked again because a newer request may have started during the two awaits; without
      // this, its loading state would end early.
      if (!current()) return;
      runInAction(() => (this.status = SUCCESS));
    } catch (e) {
      // A failed request that is no longer the latest stays silent, so no toast appears for a
      // search already replaced.
      if (!current()) return;
      const text = failureText(e);
      logger.debug(text);
      showToast(text);
      runInAction(() => (this.status = loadError(text)));
    }
  }
}
