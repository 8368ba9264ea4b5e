import { action, makeObservable, observable, runInAction } from 'mobx';

import { UserQuery } from '@/core/backend/UserQuery';
import { MyWalletModel } from '@/core/models/MyWalletModel';
import type { PointTransactionModel } from '@/core/models/PointTransactionModel';
import { Status } from '@/core/utils/StateStatus';

/** Where the list is scrolled: enough to tell when its end is reached. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

/**
 * The phone numbers in a coin message: with 11 or more digits in the message the first 7 become
 * "XXXXX"; the whole run is replaced wherever it stands, so digits broken up by other text stay.
 */
export function maskMessage(msg: string): string {
  const digits = msg.replace(/[^0-9]/g, '');
  if (digits.length <= 10) return msg;
  return msg.split(digits).join(`XXXXX${digits.slice(7)}`);
}

/** "My Wallet": the coin balances and the coin history, page after page. */
export class WalletCtr {
  status: Status = Status.loading();
  wallet: MyWalletModel = MyWalletModel.fromJson({});
  transactions: PointTransactionModel[] = [];
  isLast = false;
  /** Bumped by every refresh: a further page asked for before it is dropped when it comes back. */
  private generation = 0;
  /**
   * A history page is on its way. Kept apart from the status, which the balance reply also sets:
   * that reply must not let the end of the list ask for a page while one is loading.
   */
  private pageLoading = false;
  /** Bumped by every balance request: the reply of one that a later request replaced is dropped. */
  private balanceAsks = 0;
  /**
   * The balance and the first page share the status: the one that failed stays shown when the other
   * answers later, until a retry asks for both again.
   */
  private failure: Status | null = null;

  constructor() {
    makeObservable(this, {
      status: observable.ref,
      wallet: observable.ref,
      transactions: observable.shallow,
      onScroll: action,
    });
  }

  /** A history page is on its way. */
  get isLoading(): boolean {
    return this.pageLoading;
  }

  onInit(): void {
    this.getInit();
  }

  getInit(): void {
    this.failure = null;
    void this.getBalance();
    void this.getHistory({ c: 0 });
  }

  async getBalance(): Promise<void> {
    const ask = ++this.balanceAsks;
    const reply = await new UserQuery().getMyBalance();
    if (ask !== this.balanceAsks) return;
    runInAction(() => {
      if (reply.isSuccess && reply.r) {
        this.wallet = reply.r;
        this.status = this.failure ?? Status.success();
      } else {
        this.status = this.failure = Status.error(reply.message);
      }
    });
  }

  async getHistory({ c }: { c?: number } = {}): Promise<void> {
    const count = c ?? this.transactions.length;
    if (count === 0) this.generation += 1;
    const generation = this.generation;
    this.pageLoading = true;
    runInAction(() => {
      // The list being replaced goes now: a balance that answers first shows no old list to page on.
      if (count === 0) this.transactions = [];
      this.status = count === 0 ? Status.loading() : Status.loadingMore();
    });
    const reply = await new UserQuery().getWalletTransaction(count);
    if (generation !== this.generation) return;
    this.pageLoading = false;
    runInAction(() => {
      if (!reply.isSuccess) {
        this.status = this.failure = Status.error(reply.message);
        return;
      }
      const received = reply.r ?? [];
      if (count === 0) {
        this.transactions = received;
      } else {
        const before = this.transactions.length;
        this.transactions = [...this.transactions, ...received];
        if (this.transactions.length === before) this.isLast = true;
      }
      this.status = this.failure ?? Status.success();
    });
  }

  /** The list moved: at its very end, with no load running and pages left, the next page is asked for. */
  onScroll({ offset, maxExtent }: ScrollPosition): void {
    // A list that does not fill the screen cannot be scrolled: lists report that on layout too.
    if (maxExtent <= 0) return;
    // Browsers report fractional offsets: within a pixel of the end counts as the end.
    const atEnd = offset >= maxExtent - 1 && offset <= maxExtent + 1;
    if (atEnd && !this.isLoading && !this.isLast) void this.getHistory();
  }
}
