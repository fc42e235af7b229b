/*
 * Reads the order number from the address on each visit, checks its form, requests that order's
 * invoice and keeps the returned markup in a signal for the template. The work sits in Ionic's
 * view hooks, which run on every visit, whereas a constructor runs once per instance. Entering
 * starts a request and leaving drops it, so the two hooks belong together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { AuthService } from '../../../core/auth.service';
import { latestOnly } from '../../../core/async';
import { isRecord } from '../../../core/reply';
import { SafeHtmlPipe } from '../../../shared/dialogs/safe-html.pipe';
import { InvoiceApi, isOrderNumber } from './invoice-api';

/** One order's invoice, as markup the server renders, shown after sanitising. */
@Component({
  selector: 'app-view-invoice',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SafeHtmlPipe],
  templateUrl: './view-invoice.page.html',
  styleUrl: './view-invoice.page.scss',
  // The invoice markup arrives at run time, so its class names are styled without encapsulation.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewInvoicePage implements ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly api = inject(InvoiceApi);

  protected readonly invoiceHtml = signal('');

  private readonly fetchInvoice = latestOnly(
    inject(DestroyRef),
    (orderNumber: string) => this.api.invoice(orderNumber, this.auth.getUserId()),
    (answer) => {
      // The payload is typed unknown, so only a string is taken as markup.
      if (answer.ok && isRecord(answer.reply) && typeof answer.reply.aaData === 'string')
        this.invoiceHtml.set(answer.reply.aaData);
    },
  );

  ionViewDidEnter(): void {
    // Angular shares query parameters across all routes, so the root snapshot has them. The value
    // is unknown because a repeated parameter arrives as an array, which isOrderNumber rejects.
    const orderNumber: unknown = this.router.routerState.snapshot.root.queryParams['orderNumber'];
    if (orderNumber === undefined) return;
    if (!isOrderNumber(orderNumber)) {
      // A malformed number, such as "A1 B" with its space, blanks the page and sends no request.
      this.invoiceHtml.set('');
      return;
    }
    this.fetchInvoice(orderNumber);
  }

  ionViewWillLeave(): void {
    this.fetchInvoice.drop();
  }
}
