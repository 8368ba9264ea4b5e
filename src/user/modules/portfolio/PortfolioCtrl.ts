import { makeObservable, observable, runInAction } from 'mobx';

import { CategoryQuery } from '@/core/backend/CategoryQuery';
import type { CategoryModel } from '@/core/models/CategoryModel';
import { Status } from '@/core/utils/StateStatus';

/** The index of the tab on screen, shared by the tab bar and the pages; listeners follow it. */
export class TabController {
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly length: number) {
    makeObservable(this, { index: observable });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    runInAction(() => (this.index = index));
    for (const listener of [...this.listeners]) listener();
  }
}

/** The Portfolio tab: one tab per category of the service, whatever the customer's city. */
export class PortfolioCtrl {
  tabController: TabController | null = null;
  selectedCategoryId = 0;
  categoryList: CategoryModel[] = [];
  status: Status = Status.loading();

  constructor() {
    makeObservable(this, {
      tabController: observable.ref,
      selectedCategoryId: observable,
      categoryList: observable.ref,
      status: observable.ref,
    });
  }

  onInit(): void {
    void this.getCategories();
  }

  /** Also the Retry of the error view, which stays until the reply replaces it. */
  async getCategories(): Promise<void> {
    const reply = await new CategoryQuery().getCategoryList();
    runInAction(() => {
      if (!reply.isSuccess) {
        this.status = Status.error(reply.message);
        return;
      }
      const list = reply.r ?? [];
      this.categoryList = list;
      if (list.length > 0) this.selectedCategoryId = list[0]!.id;
      const tabs = new TabController(list.length);
      tabs.addListener(() => {
        const category = this.categoryList[tabs.index];
        if (category) runInAction(() => (this.selectedCategoryId = category.id));
      });
      this.tabController = tabs;
      this.status = Status.success();
    });
  }
}
