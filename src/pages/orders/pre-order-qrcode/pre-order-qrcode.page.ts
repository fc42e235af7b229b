import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  OnDestroy,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { navigateToPath } from '../../../core/navigation';
import { MessagingAdapter } from '../../../core/platform/messaging.adapter';
import { asRecord } from '../../../core/reply';
import { CodeBrightness } from '../code-brightness';
import { FollowedQuery } from '../followed-query';
import type { PreOrderCode } from '../models';
import { TrackingApi } from '../tracking-api';
import { isOrderWithheld } from '../tracking-rules';
import { TrackingBarComponent } from '../tracking-bar/tracking-bar.component';

/**
 * A pre-order's collection code at full brightness for the kiosk to read. The screen does not
 * follow the order's status: each visit fetches the code once, and the user leaves by the close or
 * "Homepage" button. Opened for another order while shown, it starts a visit for that one.
 */
@Component({
  selector: 'app-pre-order-qrcode',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, TranslatePipe, TrackingBarComponent],
  templateUrl: './pre-order-qrcode.page.html',
  styleUrls: ['../tracking-screen.scss', '../code-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreOrderQrcodePage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly api = inject(TrackingApi);
  private readonly router = inject(Router);
  // Looked up on the first tap: most visits never open the messenger.
  private readonly injector = inject(Injector);
  private readonly brightness = new CodeBrightness();
  private request: Subscription | null = null;
  // A line id is not part of what the code is fetched for.
  private readonly query = new FollowedQuery(['id'], () => {
    this.qrCodeUrl.set('');
    this.ionViewWillEnter();
  });

  protected readonly qrCodeUrl = signal('');

  ionViewWillEnter(): void {
    this.endVisit();
    this.query.enter();
    this.brightness.enter();
    this.getQRCode();
  }

  ionViewWillLeave(): void {
    this.query.leave();
    this.endVisit();
  }

  ngOnDestroy(): void {
    this.endVisit();
  }

  /** Fetches the code of the order in the query; the screen goes to full brightness when the reply comes. */
  getQRCode(): void {
    this.request?.unsubscribe();
    this.request = this.api.preOrderCode(this.query.get('id')).subscribe({
      next: (reply) => {
        // Another customer's code is neither shown nor lit up for.
        if (isOrderWithheld(reply)) return this.qrCodeUrl.set('');
        const picture = asRecord<PreOrderCode>(reply.aaData)?.qr_code_img;
        this.qrCodeUrl.set(typeof picture === 'string' ? picture : '');
        this.brightness.raise();
      },
      error: () => undefined,
    });
  }

  /** The help button: the customer-messaging widget's messenger. */
  protected chat(): void {
    void this.injector.get(MessagingAdapter).openMessenger();
  }

  protected goBack(): void {
    void navigateToPath(this.router, 'tabs/tab1');
  }

  private endVisit(): void {
    // A reply after leaving changes nothing: its request goes with the visit.
    this.request?.unsubscribe();
    this.request = null;
    this.brightness.leave();
  }
}
