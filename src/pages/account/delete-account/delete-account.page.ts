/*
 * Takes the account's mobile number and lets a number that passes the check open a modal sheet.
 * validate_mobile_number is the single writer after start-up: it sets the raw value, the
 * international form and the check result in one go. delete_account_modal then reads the check
 * result as its gate and hands the international form to the sheet, so it acts on the value last
 * passed in.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreService } from '../../../core/store.service';
import { PopupService } from '../../../shared/dialogs/popup.service';
import type { PhoneNumberValue } from '../models';
import { PhoneInputComponent } from '../phone-input/phone-input.component';
import {
  checkPhoneNumber,
  phoneStartFor,
  signInMobileNumber,
  type PhoneCheck,
} from '../phone-input/phone-number';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import { IconComponent } from '../../../shared/icon/icon.component';
import { lazyImport } from '../../../core/lazy-service';

/** Confirms the mobile number of the account; a valid one opens the deletion sheet. */
@Component({
  selector: 'app-delete-account',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    PhoneInputComponent,
  ],
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteAccountPage implements AfterViewInit {
  /**
   * Exposed as a field because a template can reach only members of its component.
   */
  protected readonly icons = { arrowBack };
  private readonly router = inject(Router);
  private readonly popups = inject(PopupService);

  /**
   * May start as null; a start value is not checked, so the check result stays -1 until
   * validate_mobile_number runs.
   */
  readonly phone = signal<PhoneNumberValue | null>(
    phoneStartFor(inject(StoreService).getCountry()),
  );
  /** The number handed to the sheet: the international form without blanks and hyphens. */
  readonly internationalNumber = signal('');
  /**
   * 1 means passed and 0 means failed; -1 is the neutral state, which fieldState turns into null
   * so the field shows neither colour of result.
   */
  readonly mobile_form_validation = signal<PhoneCheck>(-1);
  protected readonly fieldState = computed(() => {
    const state = this.mobile_form_validation();
    return state === 1 ? 'success' : state === 0 ? 'error' : null;
  });

  private readonly phoneInput = viewChild(PhoneInputComponent);

  /**
   * The child input is not available in the constructor, so the start country is passed on here;
   * with a null start the input is left as it is.
   */
  ngAfterViewInit(): void {
    const start = this.phone();
    if (start) this.phoneInput()?.setCountry(start.isoCode);
  }

  validate_mobile_number(value: PhoneNumberValue | null): void {
    this.phone.set(value);
    // A null value resets this to empty text and the check to -1, so a number that passed earlier
    // cannot be submitted afterwards.
    this.internationalNumber.set(value ? signInMobileNumber(value) : '');
    this.mobile_form_validation.set(value ? checkPhoneNumber(value) : -1);
  }

  /** Opens the sheet over this page; what it closes with is not read. */
  protected async delete_account_modal(): Promise<void> {
    // Both 0 and -1 stop here without a message.
    if (this.mobile_form_validation() !== 1) return;
    try {
      const { DeleteAccountModalPage } = await lazyImport(
        () => import('../delete-account-modal/delete-account-modal.page'),
      );
      // Awaited inside the try, so a failure to open is logged just like a failure to load the
      // sheet's code.
      await this.popups.open({
        component: DeleteAccountModalPage,
        cssClass: 'delete-account-modal',
        mode: 'md',
        backdropDismiss: false,
        inputs: { mobile: this.internationalNumber() },
      });
    } catch (error) {
      console.error('The deletion sheet could not be shown', error);
    }
  }

  protected goBack(): void {
    void this.router.navigate(['/setting']);
  }
}
