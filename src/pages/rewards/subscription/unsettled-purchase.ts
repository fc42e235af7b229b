import { Injectable } from '@angular/core';

/**
 * The subscription purchase whose payment may have gone through without the app learning it: its
 * payment reply was lost, or the wait for the bank ended first. Kept for the app's run, beyond a
 * visit of the plans page, so that the next Subscribe asks about it before anything is paid again.
 */
@Injectable({ providedIn: 'root' })
export class UnsettledSubscriptionPurchase {
  id: string | null = null;
}
