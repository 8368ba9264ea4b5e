/*
 * Holds the state of a drill-down through support categories and renders it through builders
 * supplied by the caller. A subclass loads the levels in getCategory, which onInit starts, and
 * reports through status and chain. Since the chain can change in place, the subclass also has to
 * call notifyChain and updateCanRaise after such a change.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import type { SupportCategoryModel } from '../models/SupportCategoryModel';
import { LinkedList } from '../utils/LinkedList';
import { Status } from '../utils/StateStatus';

export type CategoryChain = LinkedList<SupportCategoryModel[]>;

export interface CategoryRequest {
  id?: number;
  supportCategoryModel?: SupportCategoryModel;
}

export interface ChainBuilders {
  onSuccess: (status: Status, chain: CategoryChain) => ReactNode;
  onError: (status: Status, chain: CategoryChain) => ReactNode;
  onEmpty: () => ReactNode;
  onLoading: () => ReactNode;
}

/** The drill-down through the support categories that a ticket is raised under. */
export abstract class RaiseTicketControllerABS {
  status: Status = Status.loading();
  chain: CategoryChain = new LinkedList<SupportCategoryModel[]>();
  /** Bumped whenever the chain's levels change, so its views follow. */
  chainVersion = 0;
  canRaise = false;

  constructor() {
    // With observable.ref only assigning a new status or chain notifies observers; a level added
    // inside the same chain goes unnoticed, hence the separate version counter.
    makeObservable(this, {
      status: observable.ref,
      chain: observable.ref,
      chainVersion: observable,
      canRaise: observable,
      notifyChain: action,
      updateCanRaise: action,
    });
  }

  onInit(): void {
    void this.getCategory();
  }

  abstract getCategory(request?: CategoryRequest): Promise<void>;

  notifyChain(): void {
    this.chainVersion += 1;
  }

  /** True exactly when the deepest level holds a choice. */
  updateCanRaise(): void {
    // An empty chain has no tail and gives false. A choice on an upper level does not count once a
    // deeper level is open.
    this.canRaise = this.chain.tail?.selected !== undefined;
  }

  builder(builders: ChainBuilders): ReactElement {
    return <ChainView ctrl={this} builders={builders} />;
  }
}

const ChainView = observer(function ChainView({
  ctrl,
  builders,
}: {
  ctrl: RaiseTicketControllerABS;
  builders: ChainBuilders;
}) {
  const { status, chain } = ctrl;
  // The value is unused, but reading it makes the observer render again when notifyChain raises
  // it.
  void ctrl.chainVersion;
  switch (status.kind) {
    case 'success':
    // Levels already loaded stay visible while the next one loads.
    case 'loadingMore':
      return <>{builders.onSuccess(status, chain)}</>;
    case 'loading':
      return <>{builders.onLoading()}</>;
    case 'empty':
      return <>{builders.onEmpty()}</>;
    case 'error':
      return <>{builders.onError(status, chain)}</>;
    default:
      return <View />;
  }
});
