/*
 * Runs the form for raising a support ticket: it walks down a chain of category levels, collects
 * text, pictures and a linked order or booking, and sends them. Each tap selects a category in the
 * deepest level and asks for its children; an answer with children adds a level, an empty one
 * leaves the choice final. `loadTicket` numbers the loads so that only the newest may change the
 * chain. After a successful submission the form closes and any registered ticket lists are
 * reloaded.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { SupportApi } from '@/core/backend/SupportApi';
import {
  RaiseTicketControllerABS,
  type CategoryRequest,
} from '@/core/abstract-controller/RaiseTicketControllerABS';
import { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { OrderModel } from '@/core/models/OrderModel';
import type { SupportCategoryModel } from '@/core/models/SupportCategoryModel';
import { logger, nav, registry, type RouteInstance } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { isBlankText, limitedText, TEXT_LIMITS } from '@/core/utils/typedText';
import { platform } from '@/platform/Platform';
import { UserRepo } from '@/user/repository/UserRepo';
import { showToast } from '@/user/utils/appServices';
import { TextController } from '@/user/utils/TextController';

import { localFile, pickedOf, type LocalFile } from './supportFiles';
import { MySupportTicketCtr } from './MySupportTicketCtr';

/**
 * Route arguments are untyped, so anything but an object holding a real `OrderModel` instance
 * counts as no preset order.
 */
function presetOrder(args: unknown): OrderModel | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const order = (args as Record<string, unknown>)['selectedOrder'];
  return order instanceof OrderModel ? order : undefined;
}

/** The "Raise Concern" form: the category chain, the linked order or on-spot booking, text and pictures. */
export class RaiseTicketCtr extends RaiseTicketControllerABS {
  readonly description = new TextController();
  attachments: LocalFile[] = [];
  selectedOrder: OrderModel | undefined = undefined;
  selectedOnSpot: OnSpotDetailCustomerModel | undefined = undefined;
  isSubmitting = false;
  /** The load whose answer may still change the chain; a newer choice replaces it. */
  private loadTicket = 0;

  constructor(
    private readonly args: unknown = undefined,
    private readonly page: RouteInstance | null = null,
  ) {
    super();
    makeObservable(this, {
      attachments: observable.ref,
      selectedOrder: observable.ref,
      selectedOnSpot: observable.ref,
      isSubmitting: observable,
      removeAttachment: action,
      selectOrder: action,
      selectOnSpot: action,
      crumbTap: action,
      chipTap: action,
    });
  }

  /**
   * The preset order is stored before the base class starts its own initialisation.
   */
  override onInit(): void {
    const order = presetOrder(this.args);
    if (order) runInAction(() => (this.selectedOrder = order));
    super.onInit();
  }

  /** The deepest level's choice, if any. */
  get choice(): SupportCategoryModel | undefined {
    return this.chain.tail?.selected;
  }

  /**
   * Without an `id` this loads the top level and replaces the whole chain; with one it loads the
   * children of that category. The selection is made before the request, so it stands even when
   * the request fails.
   */
  async getCategory({ id, supportCategoryModel }: CategoryRequest = {}): Promise<void> {
    const ticket = ++this.loadTicket;
    if (id === undefined) runInAction(() => (this.canRaise = false));
    if (supportCategoryModel !== undefined) {
      this.chain.tail?.select(supportCategoryModel);
      this.notifyChain();
    }
    const reply = await new SupportApi().getServices(id);
    // A later choice owns the chain now.
    if (ticket !== this.loadTicket) return;
    runInAction(() => {
      if (reply.isSuccess) {
        const list = reply.r ?? [];
        // The old chain is cleared only once the new top level has arrived, so it stays visible
        // while loading and after a failure. An empty top level is still added as one level.
        if (id === undefined) {
          this.chain.clear();
          this.chain.add(list);
        } else if (list.length > 0) {
          this.chain.add(list);
        }
        this.status = Status.success();
      } else {
        this.status = Status.error(reply.message);
      }
      this.notifyChain();
      // Runs after a failure too, and only after the chain has its final shape, since the result
      // depends on it.
      this.updateCanRaise();
    });
  }

  chipTap(category: SupportCategoryModel): void {
    this.chain.tail?.select(category);
    this.notifyChain();
    void this.getCategory({ id: category.id, supportCategoryModel: category });
  }

  /** A crumb names its level's position from the top. */
  crumbTap(level: number): void {
    const nodes = this.chain.allNode();
    if (level === 0) {
      void this.getCategory();
      return;
    }
    // With four levels, a tap on crumb 2 changes nothing, while crumb 1 leaves levels 0 and 1 and
    // clears the choice in level 1.
    if (level === nodes.length - 2) return;
    const node = nodes[level];
    if (!node) return;
    // A load still on its way belongs to a level that is going away.
    this.loadTicket += 1;
    node.select(undefined);
    for (const lower of nodes.slice(level + 1)) this.chain.remove(lower.content);
    this.canRaise = false;
    this.notifyChain();
  }

  async pickAttachment(): Promise<void> {
    const path = await platform.mediaPicker.pickImage('gallery');
    // `null` means no picture was picked.
    if (path === null) return;
    // The field is observed by reference, so a new array is needed; pushing into the old one would
    // not notify observers.
    runInAction(() => (this.attachments = [...this.attachments, localFile(path)]));
  }

  removeAttachment(file: LocalFile): void {
    this.attachments = this.attachments.filter((f) => f !== file);
  }

  selectOrder(order: unknown): void {
    // The argument is untyped; a value of another class leaves the earlier order in place.
    if (order instanceof OrderModel) this.selectedOrder = order;
  }

  selectOnSpot(booking: unknown): void {
    if (booking instanceof OnSpotDetailCustomerModel) this.selectedOnSpot = booking;
  }

  /** Whether the send button shows, by what the chosen category asks to be tied to. */
  get showSend(): boolean {
    // A linked order does not satisfy `relatedTo` 2, nor a booking 1. A value outside 0 to 2 keeps
    // the button hidden.
    const choice = this.choice;
    if (!this.canRaise || !choice) return false;
    if (choice.relatedTo === 0) return true;
    if (choice.relatedTo === 1) return this.selectedOrder !== undefined;
    if (choice.relatedTo === 2) return this.selectedOnSpot !== undefined;
    return false;
  }

  onSend(): void {
    if (isBlankText(this.description.text)) {
      showToast('Description is mandatory');
      return;
    }
    // Ignores further taps while a ticket is being sent, which would otherwise raise it twice.
    if (this.isSubmitting) return;
    void this.raiseTicket();
  }

  async raiseTicket(): Promise<void> {
    runInAction(() => (this.isSubmitting = true));
    try {
      const city = registry.findOrNull(UserRepo)?.cityId ?? 1;
      const reply = await new SupportApi().createTicket(
        this.attachments.map(pickedOf),
        this.choice?.id ?? 0,
        city,
        limitedText(this.description.text, TEXT_LIMITS.description),
        this.selectedOnSpot?.id,
        this.selectedOrder?.id,
      );
      if (reply.isSuccess) {
        // A known page is closed by its own route, even if another one has come on top of it
        // meanwhile; without one, the form just goes back.
        if (this.page) nav.closeRoute(this.page);
        else nav.back();
        showToast('Support Ticket Generated');
        // The lists exist only if their controller is registered, for instance not when the form
        // was opened from an order. The reloads are not awaited, so the submission ends without
        // them.
        const lists = registry.findOrNull(MySupportTicketCtr);
        if (lists) {
          void lists.getCloseTickets({ refresh: true });
          void lists.getOpenTickets({ refresh: true });
        }
      } else {
        showToast(reply.message);
      }
    } catch (e) {
      logger.error('raising a ticket', e);
    } finally {
      // Runs after success, refusal and a thrown error alike, so the form never stays locked.
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
