/*
 * Loads the sub-categories of one category and narrows them locally as the customer types. The
 * load fills a full list and a filtered list; each search rebuilds the filtered one from the full
 * one without another request. `isLoading` is shared by loading and searching, and the page reads
 * its rows through the display getter. `onClose` has to be called when the page goes away, since
 * it cancels the waiting search.
 */
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { failureText } from '@/core/api/BaseModel';
import { CategoryQuery } from '@/core/backend/CategoryQuery';
import { CategoryModel } from '@/core/models/CategoryModel';
import { clock, logger, type TimerHandle } from '@/core/runtime';
import { showToast } from '@/user/utils/appServices';
import { TextController } from '@/user/utils/TextController';

const DEBOUNCE_MS = 500;

/** The customer's own sub-category: booked under the typed text, id 0. */
export function ownSubCategory(name: string): CategoryModel {
  return new CategoryModel({ id: 0, name, description: '', photo: '', ordr: 0, labels: [] });
}

/** The sub-categories of a category, filtered as the customer types. */
export class SubCategoryCtrl {
  /**
   * Shallow on purpose of identity: the array's membership is observed while the models inside
   * stay as they are. It is the source of each filter run, so searching must not change it.
   */
  readonly subCategories: IObservableArray<CategoryModel> = observable.array([], { deep: false });
  readonly filteredSubCategories: IObservableArray<CategoryModel> = observable.array([], { deep: false });
  readonly searchController = new TextController();
  isLoading = false;
  searchText = '';
  debounce: TimerHandle | null = null;
  /**
   * Set once by `onClose` and not reset, so a closed controller does not search again.
   */
  private closed = false;

  constructor(readonly category: CategoryModel) {
    makeObservable(this, { isLoading: observable, searchText: observable, onSearch: action });
  }

  onInit(): void {
    void this.getSubCategoryList();
  }

  /** A search still pending when the page closes is dropped. */
  onClose(): void {
    this.closed = true;
    if (this.debounce !== null) clock.clearTimeout(this.debounce);
    this.debounce = null;
  }

  async getSubCategoryList(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await new CategoryQuery().getCategoryList({ parentId: this.category.id });
      runInAction(() => {
        if (reply.status === 1) {
          // Both lists receive the same rows, and a reply without rows empties them. A refused
          // reply skips this and leaves the earlier rows in place.
          this.subCategories.replace(reply.r ?? []);
          this.filteredSubCategories.replace(reply.r ?? []);
        } else showToast(reply.message);
        this.isLoading = false;
      });
    } catch (e) {
      logger.error('loading the sub-categories', e);
      showToast(failureText(e));
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Every change of the field: the spinner at once, the search 500 ms after the last keystroke. */
  onSearch(): void {
    this.isLoading = true;
    if (this.debounce !== null) clock.clearTimeout(this.debounce);
    this.debounce = clock.setTimeout(() => {
      this.debounce = null;
      // `onClose` has already cleared a waiting timer; this covers `onSearch` being called after
      // closing, which would arm a new one.
      if (this.closed) return;
      this.search();
    }, DEBOUNCE_MS);
  }

  private search(): void {
    const typed = this.searchController.text;
    const query = typed.toLowerCase().trim();
    // The timer fires after the `onSearch` action has ended, so these changes need an action of
    // their own; observers then see text, rows and spinner change together.
    runInAction(() => {
      this.searchText = typed;
      if (query !== '') {
        logger.debug(`sub-category search: ${query}`);
        this.filteredSubCategories.replace(
          this.subCategories.filter((c) => c.name.toLowerCase().includes(query)),
        );
      } else this.filteredSubCategories.replace([...this.subCategories]);
      this.isLoading = false;
    });
  }

  /** What the page lists. */
  get getDisplayList(): CategoryModel[] {
    // An empty filter result means two things. After "zzz" the text is not empty, so the page
    // shows no rows; once the field is cleared the full list returns at once, before the 500 ms
    // search has run.
    if (this.filteredSubCategories.length === 0 && this.searchController.text.length === 0) {
      return this.subCategories;
    }
    return this.filteredSubCategories;
  }
}
