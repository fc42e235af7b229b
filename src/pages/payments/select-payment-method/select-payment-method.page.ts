import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';

/** A notice asking for a payment method, shaped as a bottom sheet; shown by its route it has nothing to close. */
@Component({
  selector: 'app-select-payment-method',
  imports: [IonContent, IonFooter, TranslatePipe],
  templateUrl: './select-payment-method.page.html',
  styleUrl: './select-payment-method.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectPaymentMethodPage {
  private readonly close = injectDialogClose();

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  protected closeModal(): void {
    void this.close();
  }
}
