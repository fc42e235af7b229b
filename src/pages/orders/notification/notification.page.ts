/*
 * Shows the user's open order lines and hands taps on to navigation. Each entry into the view asks
 * `OpenOrdersApi` for the lines without a status filter; an accepted list goes into the `lines`
 * signal, from which `count` is derived. A failed, refused or malformed reply never touches that
 * signal, so cards and count always describe the same list. Tapping a line passes it to
 * `trackOrder`, which picks the screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly } from '../../../core/async';
import { navigateToPath } from '../../../core/navigation';
import { isSuccess } from '../../../core/reply';
import { UtilityService } from '../../../core/utility.service';
import type { OrderDetail } from '../models';
import { OpenOrderCardComponent } from '../open-orders/open-order-card.component';
import { openLinesOf, type OpenOrderDot } from '../open-orders/open-order-rules';
import { OpenOrdersApi } from '../open-orders/open-orders-api';
import { trackOrder } from '../tracking-rules';

/**
 * The notification centre behind the bell: the "Order Notice" entry with the number of open order
 * lines, and those lines as cards. Fetched on every showing, without an overlay; until the reply
 * comes, the last showing's list stays.
 */
@Component({
  selector: 'app-notification',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    OpenOrderCardComponent,
  ],
  templateUrl: './notification.page.html',
  styleUrls: ['../open-orders/open-orders-screen.scss', './notification.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPage implements ViewWillEnter {
  private readonly api = inject(OpenOrdersApi);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);

  protected readonly lines = signal<OrderDetail[]>([]);
  /** Order lines, not orders: an order of two lines counts two. */
  protected readonly count = computed(() => this.lines().length);

  /**
   * Built in a field initializer because `inject(DestroyRef)` needs the injection context. The
   * request takes no argument, hence the `undefined` passed by `getKimoOrder`.
   */
  private readonly fetch = latestOnly(
    inject(DestroyRef),
    () => this.api.openLines(),
    (answer) => {
      // Two different failures end here: a call that did not come through, and a reply that
      // arrived but was refused.
      if (!answer.ok || !isSuccess(answer.reply)) return;
      const lines = openLinesOf(answer.reply.aaData);
      // An empty array is truthy, so a reply without open lines does clear the cards; null,
      // meaning `aaData` was no list, leaves them.
      if (lines) this.lines.set(lines);
    },
  );

  ionViewWillEnter(): void {
    this.getKimoOrder();
  }

  getKimoOrder(): void {
    this.fetch(undefined);
  }

  activeClassOrder(status: unknown): OpenOrderDot {
    return this.utility.getActiveOrderClass(status);
  }

  protected openOrderNotice(): void {
    void navigateToPath(this.router, 'order-notice');
  }

  protected open(line: OrderDetail): void {
    trackOrder(this.router, line, line.master_restaurant_type);
  }
}
