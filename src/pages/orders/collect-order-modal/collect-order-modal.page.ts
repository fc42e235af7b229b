/*
 * Shows the dialog that tells of an order ready for collection and offers two ways out. The close
 * button only shuts it, while the collect button first starts the navigation to the collection
 * screen with the ids of the order line and then shuts it. The order line comes in as an input and
 * is read at the moment of the tap.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { navigateToPath } from '../../../core/navigation';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';
import type { OrderDetail } from '../models';

/** "Your order is ready for collection": "Collect Now" opens the line's collection screen. */
@Component({
  selector: 'app-collect-order-modal',
  template: `
    <div class="box" data-testid="collect-order-modal">
      <button type="button" class="close" aria-label="Close" (click)="dismiss()">
        <img src="assets/image/cross.svg" alt="" />
      </button>
      <img class="picture" src="assets/image/redeem-coffee.jpg" alt="" />
      <h2>Americano</h2>
      <p>
        Your order <span class="accent">E230722_12</span><br />
        is ready for collection
      </p>
      <button type="button" class="collect" (click)="collectOrder()">Collect Now</button>
    </div>
  `,
  styles: `
    .box {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px 20px;
      border-radius: 16px;
      background: #fff;
      text-align: center;
    }
    .close {
      position: absolute;
      top: 12px;
      right: 12px;
      border: 0;
      background: transparent;
    }
    .picture {
      width: 140px;
      height: 140px;
      object-fit: cover;
      border-radius: 12px;
    }
    h2 {
      margin: 8px 0 0;
      font-size: 18px;
    }
    p {
      margin: 0;
    }
    .accent {
      color: var(--ion-color-primary, #1f2a44);
      font-weight: 600;
    }
    .collect {
      width: 100%;
      margin-top: 12px;
      padding: 12px;
      border: 0;
      border-radius: 24px;
      background: var(--ion-color-primary, #1f2a44);
      color: #fff;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectOrderModalPage {
  private readonly router = inject(Router);
  private readonly close = injectDialogClose();

  /**
   * May be null or lack fields; it is used for the ids in the address, not for the text of the
   * dialog.
   */
  readonly orderDetails = input<Partial<OrderDetail> | null>(null);

  /**
   * Closes without navigating, so the user stays on the page beneath.
   */
  dismiss(): void {
    void this.close();
  }

  collectOrder(): void {
    const line = this.orderDetails();
    // A missing line or id becomes an empty text, so id and did are both passed on even when
    // orderDetails is null.
    void navigateToPath(this.router, 'scan-correct', {
      id: line?.order_info_uuid ?? '',
      did: line?.order_detail_uuid ?? '',
    });
    // Does not wait for the navigation to finish, so the dialog closes even if the navigation is
    // slow or does not succeed.
    void this.close();
  }
}
