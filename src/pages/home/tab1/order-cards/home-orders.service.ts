import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subject, finalize, type Observable, type Subscription } from 'rxjs';
import { timerSet } from '../../../../core/async';
import { AuthService } from '../../../../core/auth.service';
import type { ReplyEnvelope } from '../../../../core/models';
import { isStatusTrue, isSuccess } from '../../../../core/reply';
import { navigateToPath } from '../../../../core/navigation';
import { ASYNC_KEYS } from '../../../../core/stores/async-keys';
import { AsyncStore } from '../../../../core/stores/async-store';
import type { FeedbackFace, OrderDetail, OrderFeedbackResult } from '../../../orders/models';
import type { OrderCard, PreOrder } from '../../models';
import { HomeOrdersApi } from './home-orders-api';
import {
  annotateOrderCards,
  keepUnchanged,
  orderCardTarget,
  orderMarkClass,
  readOrderLines,
  readOrderSnapshot,
  readPreOrders,
  type OrderMarkClass,
} from './order-card-rules';
import { ORDER_FEEDBACK_OPENER } from './order-feedback-opener';

const CARD_MARK_DELAY_MS = 1000;
const LIST_MARK_DELAY_MS = 2000;

function cardKey(card: OrderDetail): unknown {
  return card.order_detail_uuid ?? card.order_info_uuid;
}

function count(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The home tab's live order cards, its pre-orders and the bell's dot. Provided by the home page,
 * so it lives and ends with it; the page decides when to ask (on entry, every 7 s) and calls
 * `stop()` when it is left. A poll that brings nothing new writes no signal, so nothing is drawn.
 */
@Injectable()
export class HomeOrdersService {
  private readonly api = inject(HomeOrdersApi);
  private readonly asyncStore = inject(AsyncStore);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly openFeedback = inject(ORDER_FEEDBACK_OPENER);

  private readonly cards = signal<readonly OrderCard[]>([]);
  private readonly preOrders = signal<readonly PreOrder[]>([]);
  private readonly inProgress = signal(false);
  private readonly marks = signal<ReadonlyMap<OrderCard, OrderMarkClass>>(new Map());
  private readonly listMarked = signal(false);
  private readonly cardsLookedAt = signal(false);
  private readonly preOrdersLookedAt = signal(false);
  private cardsAsked = false;

  /** The cards shown, in the server's order. */
  readonly orderListByStatus = this.cards.asReadonly();
  readonly userPreOrderList = this.preOrders.asReadonly();
  /** The bell's dot: the user has orders in progress. */
  readonly totalInProgressOrders = this.inProgress.asReadonly();
  /** The class each card's group has been given since it was shown. */
  readonly cardMarks = this.marks.asReadonly();
  /** The card list has been marked as updated ("hasUpdateInOldOrder"). */
  readonly hasUpdateInOldOrder = this.listMarked.asReadonly();
  /** The cards and the pre-orders have each been answered (or failed) once. */
  readonly firstLookEnded = computed(() => this.cardsLookedAt() && this.preOrdersLookedAt());

  /** The last list compared against: undefined until read from the store. */
  private snapshot: readonly OrderDetail[] | null | undefined = undefined;
  /** The text known to be stored: null when none is, undefined when unknown. */
  private storedText: string | null | undefined = undefined;
  /** Raised by every poll and by `stop`, so an older answer still being compared is dropped. */
  private pollGeneration = 0;
  private pollCall: Subscription | undefined;
  private preOrderCall: Subscription | undefined;
  private countCall: Subscription | undefined;
  private rating = false;
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = timerSet(this.destroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => this.stop());
  }

  /**
   * One order poll: the page calls it on entry and from its 7 s poll. The stream completes once
   * the request has ended (answered, failed or replaced), so the poll sends no second one meanwhile.
   */
  refresh(): Observable<void> {
    return this.getOrderHistory();
  }

  getOrderHistory(): Observable<void> {
    this.pollCall?.unsubscribe();
    const generation = ++this.pollGeneration;
    this.cardsAsked = true;
    const ended = new Subject<void>();
    let applied: Promise<void> = Promise.resolve();
    // Answered or failed counts as a look; a request dropped for a newer one does not.
    const looked = () => void applied.then(() => this.cardsLookedAt.set(true));
    this.pollCall = this.api
      .orderHistoryByStatus()
      .pipe(finalize(() => ended.complete()))
      .subscribe({
        next: (reply) => {
          applied = this.applyOrderHistory(reply, generation).catch((error: unknown) =>
            console.warn('The order cards could not be compared', error),
          );
        },
        // A failed poll leaves the cards and the snapshot as they were.
        error: looked,
        complete: looked,
      });
    return ended.asObservable();
  }

  /**
   * An arrival that asks for no cards (back from a product): a page that has not asked for them
   * yet shows none until a later arrival asks, so its first look has no cards to wait for.
   */
  noCardsAsked(): void {
    if (!this.cardsAsked) this.cardsLookedAt.set(true);
  }

  /** Ends the requests under way; their answers are no longer applied. */
  stop(): void {
    this.pollGeneration++;
    for (const call of [this.pollCall, this.preOrderCall, this.countCall]) call?.unsubscribe();
    this.pollCall = this.preOrderCall = this.countCall = undefined;
  }

  /** Empties the cards, as the full entry does for a guest. */
  clearOrderList(): void {
    this.showCards([]);
  }

  private async applyOrderHistory(
    reply: ReplyEnvelope<unknown>,
    generation: number,
  ): Promise<void> {
    if (!isStatusTrue(reply)) return;
    const lines = readOrderLines(reply.aaData);
    if (lines === null) return;
    if (lines.length === 0) {
      this.showCards([]);
      this.cardsLookedAt.set(true);
      // The stored snapshot goes, but this page has seen the list empty: what comes next is new.
      this.snapshot = [];
      if (this.storedText !== null) {
        this.storedText = null;
        await this.asyncStore.clearFor('no-current-orders');
      }
      return;
    }
    await this.storeOrderListInLocal(lines, generation);
  }

  /** Compares an answer's cards with the last look, shows and stores them, and marks the changed ones. */
  async storeOrderListInLocal(
    lines: readonly OrderDetail[],
    generation = this.pollGeneration,
  ): Promise<void> {
    const snapshot = await this.readSnapshot();
    if (generation !== this.pollGeneration) return;
    const shown = keepUnchanged(this.cards(), annotateOrderCards(lines, snapshot), cardKey);
    if (shown === this.cards()) return;
    this.showCards(shown);
    // Shown is what the page waits for; storing them can come after.
    this.cardsLookedAt.set(true);
    await this.writeSnapshot(shown);
    if (shown.some((card) => card.showAnimation))
      this.timers.later(CARD_MARK_DELAY_MS, () => this.filterStatusUpdatedOrder());
    if (snapshot !== null && !this.listMarked())
      this.timers.later(LIST_MARK_DELAY_MS, () => this.listMarked.set(true));
  }

  /** Gives each animated card shown now the class of its animation. */
  private filterStatusUpdatedOrder(): void {
    const marks = new Map<OrderCard, OrderMarkClass>();
    for (const card of this.cards()) {
      const mark = this.marks().get(card) ?? orderMarkClass(card);
      if (mark) marks.set(card, mark);
    }
    this.marks.set(marks);
  }

  private showCards(cards: readonly OrderCard[]): void {
    if (cards === this.cards() || (cards.length === 0 && this.cards().length === 0)) return;
    this.cards.set(cards);
    const marks = this.marks();
    if ([...marks.keys()].some((card) => !cards.includes(card))) {
      this.marks.set(new Map([...marks].filter(([card]) => cards.includes(card))));
    }
  }

  private async readSnapshot(): Promise<readonly OrderDetail[] | null> {
    if (this.snapshot !== undefined) return this.snapshot;
    // Unreadable counts as no snapshot; the next list is stored anew.
    const stored = await this.asyncStore.readText(ASYNC_KEYS.orderCardsSnapshot);
    if (this.snapshot !== undefined) return this.snapshot;
    this.snapshot = readOrderSnapshot(stored);
    this.storedText = stored === null ? null : this.snapshot !== null ? stored : undefined;
    return this.snapshot;
  }

  private async writeSnapshot(cards: readonly OrderCard[]): Promise<void> {
    this.snapshot = cards;
    const text = JSON.stringify(cards);
    if (text === this.storedText) return;
    this.storedText = text;
    await this.asyncStore.writeText(ASYNC_KEYS.orderCardsSnapshot, text);
  }

  /** Opens the screen for the card's state; resolves false when there is none or the router refused. */
  trackOrder(
    card: OrderDetail,
    stationType: unknown = card.master_restaurant_type,
  ): Promise<boolean> {
    const target = orderCardTarget(card, stationType);
    return target === null
      ? Promise.resolve(false)
      : navigateToPath(this.router, target.path, target.queryParams);
  }

  /** Rates a collected order; a saved rating drops its card from the list and the snapshot. */
  async provideOrderFeedback(
    face: FeedbackFace,
    card: OrderCard,
    appStoresLink = '',
  ): Promise<void> {
    if (this.rating) return;
    this.rating = true;
    let result: OrderFeedbackResult | undefined;
    try {
      result = await this.openFeedback({ feedBackType: face, orderDetails: card, appStoresLink });
    } catch (error) {
      console.error('The rating dialog could not be opened', error);
      return;
    } finally {
      this.rating = false;
    }
    if (result?.feed_back_success !== true) return;
    const uuid = result.order_info_uuid ?? card.order_info_uuid;
    const cards = this.cards();
    const index = cards.findIndex((shown) => shown.order_info_uuid === uuid);
    const remaining = index < 0 ? cards : cards.filter((_, i) => i !== index);
    this.showCards(remaining);
    await this.writeSnapshot(remaining);
  }

  /** The signed-in user's pre-orders at the station; a guest has none. */
  getPreOrderList(): void {
    this.preOrderCall?.unsubscribe();
    const userId = this.auth.getUser()?.user_information_uuid;
    if (userId === undefined) {
      this.showPreOrders([]);
      this.preOrdersLookedAt.set(true);
      return;
    }
    const looked = () => this.preOrdersLookedAt.set(true);
    this.preOrderCall = this.api.preOrders(userId).subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) return;
        const list = readPreOrders(reply.aaData);
        if (list !== null) this.showPreOrders(list);
      },
      // A failed request keeps the previous list.
      error: looked,
      complete: looked,
    });
  }

  private showPreOrders(list: readonly PreOrder[]): void {
    const shown = keepUnchanged(this.preOrders(), list, (preOrder) => preOrder.order_info_uuid);
    if (shown !== this.preOrders()) this.preOrders.set(shown);
  }

  viewPreOrderQRCode(preOrder: PreOrder): Promise<boolean> {
    return navigateToPath(this.router, 'pre-order-qrcode', { id: preOrder.order_info_uuid });
  }

  /** Lights the bell's dot while the user has orders in progress, and clears it when none is. */
  haveInProgressOrders(): void {
    this.countCall?.unsubscribe();
    this.countCall = this.api.totalInProgressOrders().subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) return;
        const total = count(reply.aaData);
        if (total !== null) this.inProgress.set(total > 0);
      },
      // A failed count keeps the dot as it was.
      error: () => undefined,
    });
  }
}
