import { Injectable } from '@angular/core';

/**
 * What the home tab's refresh cycle asks of the order cards: one poll of the user's current orders,
 * the pre-order list, emptying a guest's cards, and stopping whatever the cards run. The cycle calls
 * each from exactly one place.
 */
export abstract class HomeOrdersPort {
  /** One order poll: at the showing, every 7 s while shown, on re-arrival and on pull-to-refresh. */
  abstract refresh(): void;
  /** The pre-order cards: at every entry step and after fresh station details. */
  abstract refreshPreOrders(): void;
  /** A guest's full entry starts without cards. */
  abstract clearCards(): void;
  /** Leaving or destroying the page. */
  abstract stop(): void;
}

/** Until the order cards are connected the page has none. */
@Injectable()
export class NoOrderCards extends HomeOrdersPort {
  refresh(): void {}
  refreshPreOrders(): void {}
  clearCards(): void {}
  stop(): void {}
}
