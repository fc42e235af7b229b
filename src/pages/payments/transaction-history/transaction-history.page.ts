/*
 * Loads the wallet's movements once, when the page is constructed, and keeps them in a signal for
 * the template. The request is built from the session's user id and the stored country. A
 * successful reply fills the list, while any other reply sets a message instead. The functions and
 * constants of the wallet rules are held as fields because a template reaches only the members of
 * its class.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth.service';
import { latestOnly } from '../../../core/async';
import { isSuccess, recordsOf } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { ContentScrollerDirective } from '../../../shared/virtual-scroll/content-scroller.directive';
import { LIST_BUFFER_PX } from '../../../shared/virtual-scroll/list-buffer';
import type { WalletTransaction } from '../models';
import { WalletApi } from '../wallet-api';
import {
  OTHER_TRANSACTION_LABEL,
  isDebit,
  transactionLabelKey,
  transactionSign,
} from '../wallet-rules';

/** Height of one movement's row; the stylesheet draws each row at it. */
const ROW_PX = 64;

/**
 * Every wallet movement of the signed-in customer, as the server lists and writes them. Only the
 * rows near the screen are drawn, however long the history.
 */
@Component({
  selector: 'app-transaction-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ContentScrollerDirective,
    ScrollingModule,
    TranslatePipe,
  ],
  templateUrl: './transaction-history.page.html',
  styleUrl: './transaction-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionHistoryPage {
  private readonly api = inject(WalletApi);

  /** Missing until a reply with code 200 arrives. */
  protected readonly transactions = signal<WalletTransaction[] | null>(null);
  /**
   * Null until a reply arrives, empty after a successful one, and a text after a refused one.
   */
  protected readonly message = signal<string | null>(null);
  protected readonly rowPx = ROW_PX;
  protected readonly bufferPx = LIST_BUFFER_PX;
  /**
   * Holds the function itself, so the template can call it for each row. 'CREDIT' gives
   * 'WALLET.topup'; a type such as 'REFUND' gives null, and otherLabel stands in.
   */
  protected readonly labelKey = transactionLabelKey;
  protected readonly otherLabel = OTHER_TRANSACTION_LABEL;
  protected readonly sign = transactionSign;
  protected readonly isDebit = isDebit;

  constructor() {
    const auth = inject(AuthService);
    const store = inject(StoreService);
    const load = latestOnly(
      inject(DestroyRef),
      () =>
        this.api.history(
          auth.isLoggedIn() ? auth.getUserId() : null,
          store.getCountry()?.master_country_uuid,
        ),
      (answer) => {
        // A request that failed sets neither signal, so a null message tells it apart from a
        // refusal.
        if (!answer.ok) return;
        if (isSuccess(answer.reply)) {
          this.transactions.set(recordsOf<WalletTransaction>(answer.reply.aaData));
          this.message.set('');
        } else {
          this.message.set('NO TRANSACTION DATA');
        }
      },
    );
    // Runs once per page instance. The request takes no input, hence the undefined argument.
    load(undefined);
  }

  /**
   * Lets only strings and numbers through: 0 gives "0", while null, undefined, booleans and
   * objects give an empty text instead of "null" or "[object Object]".
   */
  protected shown(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}
