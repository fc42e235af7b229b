import { Injectable, Type, inject } from '@angular/core';
import { DeleteCartData, MapModalAnswer, MessageModalData } from './models';
import { DialogHandle, DialogOpening, PopupService } from './popup.service';
import { lazyImport } from '../../core/lazy-service';

/** The one value any of these dialogs closes with when its close control answers nothing. */
type Nothing = undefined;

/**
 * Opens the kit's dialogs with the options each one's contract fixes (style class, look,
 * whether the backdrop closes it). Each resolves with the shown dialog, whose `willClose` /
 * `didClose` give its answer, or null when it could not be shown. Components load on first
 * use, so a page that opens none carries none.
 */
@Injectable({ providedIn: 'root' })
export class KitDialogsService {
  private readonly popups = inject(PopupService);
  private updatePrompt: Promise<DialogHandle<Nothing> | null> | null = null;

  /**
   * The update-required prompt; locked, its button is the only way out. Idempotent: while one
   * is open (or opening) every further call gives that one instead of stacking another.
   */
  openUpdateRequired(
    message: string,
    buttonText: string,
    link: string,
  ): Promise<DialogHandle<Nothing> | null> {
    if (this.updatePrompt) return this.updatePrompt;
    const opening = this.show<Nothing>(
      () =>
        import('./update-version-modal/update-version-modal.page').then(
          (m) => m.UpdateVersionModalPage,
        ),
      {
        cssClass: 'update-version-modal',
        mode: 'md',
        backdropDismiss: false,
        inputs: { message, buttonText, link },
      },
    ).then((handle) => {
      if (!handle) this.updatePrompt = null;
      else void handle.didClose.then(() => (this.updatePrompt = null));
      return handle;
    });
    this.updatePrompt = opening;
    return opening;
  }

  /** The station's announcement (server HTML, shown cleaned) in the message sheet. */
  openAnnouncement(announcementHtml: string): Promise<DialogHandle<Nothing> | null> {
    return this.openMessage({
      errorType: 'Announcement',
      message: announcementHtml,
      redirect: 'false',
    });
  }

  openMessage(data: MessageModalData): Promise<DialogHandle<Nothing> | null> {
    return this.show(
      () => import('./message-modal/message-modal.page').then((m) => m.MessageModalPage),
      {
        cssClass: 'message-modal',
        mode: 'md',
        inputs: { data },
      },
    );
  }

  /** Exactly "homePage" gives the home variant and its extra style class; any other value the profile variant. */
  openEarnedPoints(
    userEarnedPoints: number | string,
    isFrom?: string,
  ): Promise<DialogHandle<Nothing> | null> {
    return this.show(
      () =>
        import('./earned-points-modal/earned-points-modal.page').then(
          (m) => m.EarnedPointsModalPage,
        ),
      {
        cssClass:
          isFrom === 'homePage' ? 'earned-points-modal signupPoints' : 'earned-points-modal',
        inputs: { data: { userEarnedPoints, isFrom } },
      },
    );
  }

  /** The guests' free-coffee invitation; "Ok" leads to sign-in. */
  openRedeemCoffee(): Promise<DialogHandle<Nothing> | null> {
    return this.show(
      () =>
        import('./redeem-coffee-modal/redeem-coffee-modal.page').then(
          (m) => m.RedeemCoffeeModalPage,
        ),
      {
        cssClass: 'redeem-coffee-modal',
      },
    );
  }

  openFreeCoffee(header: string, message: string): Promise<DialogHandle<Nothing> | null> {
    return this.show(
      () => import('./free-coffee-modal/free-coffee-modal.page').then((m) => m.FreeCoffeeModalPage),
      {
        cssClass: 'free-coffee-modal',
        inputs: { header, message },
      },
    );
  }

  /** Locked: "Ok" is the only way out. */
  openInsufficientPoints(
    currentPoints: number | string,
    requiredPoints: number | string,
  ): Promise<DialogHandle<Nothing> | null> {
    return this.show(
      () =>
        import('./insufficient-points/insufficient-points.page').then(
          (m) => m.InsufficientPointsPage,
        ),
      {
        cssClass: 'insufficient-points-modal',
        mode: 'md',
        backdropDismiss: false,
        inputs: { currentPoints, requiredPoints },
      },
    );
  }

  /** The mobile web page's offer to continue in the installed app; locked; both answers close it with null. */
  openOpenInApp(): Promise<DialogHandle<null> | null> {
    return this.show<null>(
      () => import('./open-mobile-app/open-mobile-app.page').then((m) => m.OpenMobileAppPage),
      {
        cssClass: 'open-mobile-app-modal',
        mode: 'md',
        backdropDismiss: false,
      },
    );
  }

  /** Its close button answers {dismissed: true}; the backdrop and the back button answer nothing. */
  openMap(): Promise<DialogHandle<MapModalAnswer> | null> {
    return this.show<MapModalAnswer>(
      () => import('./map-modal/map-modal.page').then((m) => m.MapModalPage),
      { cssClass: 'map-modal' },
    );
  }

  /** A title over server terms (HTML, shown cleaned); only the backdrop or the back button closes it. */
  openInfo(title: string, termsHtml: string): Promise<DialogHandle<Nothing> | null> {
    return this.show(() => import('./info-modal/info-modal.page').then((m) => m.InfoModalPage), {
      cssClass: 'tnc-info-modal',
      mode: 'md',
      inputs: { title, data: termsHtml },
    });
  }

  /** A voucher's terms (HTML, shown cleaned); the title is passed along but not shown. */
  openVoucherInfo(
    termsHtml: string,
    title = 'Voucher Terms & Conditions',
  ): Promise<DialogHandle<Nothing> | null> {
    return this.show(
      () =>
        import('./voucher-info-modal/voucher-info-modal.page').then((m) => m.VoucherInfoModalPage),
      {
        cssClass: 'order-feedback-modal',
        mode: 'md',
        inputs: { title, data: termsHtml },
      },
    );
  }

  openVoucher(): Promise<DialogHandle<Nothing> | null> {
    return this.show(
      () => import('./voucher-modal/voucher-modal.page').then((m) => m.VoucherModalPage),
      { cssClass: 'voucher-modal', mode: 'md' },
    );
  }

  /** Without `data` the fixed question; with a `url` in it, "Keep items" opens the station list. */
  openDeleteCart(data?: DeleteCartData): Promise<DialogHandle<Nothing> | null> {
    return this.show(() => import('./delete-cart/delete-cart.page').then((m) => m.DeleteCartPage), {
      cssClass: 'delete-cart-modal',
      mode: 'md',
      inputs: data === undefined ? {} : { data },
    });
  }

  /** The country sheet; it stores what is picked and closes without a value. */
  openCountryPicker(): Promise<DialogHandle<Nothing> | null> {
    return this.show(
      () => import('./country-modal/country-modal.page').then((m) => m.CountryModalPage),
      { cssClass: 'country-modal', mode: 'md' },
    );
  }

  /** The language sheet; it stores what is picked and closes without a value. */
  openLanguagePicker(): Promise<DialogHandle<Nothing> | null> {
    return this.show(
      () => import('./language-modal/language-modal.page').then((m) => m.LanguageModalPage),
      { cssClass: 'language-modal', mode: 'md' },
    );
  }

  /** The date sheet; Done answers the day as "YYYY-MM-DD", anything else closes without a value. */
  openDatePicker(options: {
    value: string | null;
    min: string | null;
    max: string | null;
    title: string;
    cancelText: string;
    doneText: string;
  }): Promise<DialogHandle<string> | null> {
    return this.show<string>(
      () => import('./date-picker/date-picker-sheet.page').then((m) => m.DatePickerSheetPage),
      { cssClass: 'date-picker-sheet', mode: 'md', inputs: { ...options } },
    );
  }

  private async show<R = Nothing>(
    load: () => Promise<Type<unknown>>,
    opening: Omit<DialogOpening, 'component'>,
  ): Promise<DialogHandle<R> | null> {
    try {
      return await this.popups.open<R>({ ...opening, component: await lazyImport(load) });
    } catch (error) {
      console.error('A dialog could not be shown', error);
      return null;
    }
  }
}
