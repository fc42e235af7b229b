import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { InfoModalPage } from '../../../shared/dialogs/info-modal/info-modal.page';
import { OpenMobileAppPage } from '../../../shared/dialogs/open-mobile-app/open-mobile-app.page';
import { type DialogHandle, PopupService } from '../../../shared/dialogs/popup.service';
import { RedeemCoffeeModalPage } from '../../../shared/dialogs/redeem-coffee-modal/redeem-coffee-modal.page';
import { UpdateVersionModalPage } from '../../../shared/dialogs/update-version-modal/update-version-modal.page';
import { presentStationList } from '../select-location/open-station-list';
import type { UpdatePrompt } from './prompt-rules';

/**
 * Every dialog the home tab opens, one method each, so the page never depends on how a dialog is
 * shown. Where the kit's own dialog is not there yet, the nearest existing sheet stands in.
 */
@Injectable()
export class HomeDialogs {
  private readonly popups = inject(PopupService);
  private readonly modals = inject(ModalController);
  private update: DialogHandle<unknown> | null = null;

  /** Opens the update prompt unless one is already shown; it closes only by its own button. */
  async updateVersionModal(prompt: UpdatePrompt): Promise<void> {
    if (this.update) return;
    const handle = await this.open({
      component: UpdateVersionModalPage,
      cssClass: 'update-version-modal',
      mode: 'md',
      inputs: { message: prompt.message, buttonText: prompt.buttonText, link: prompt.link },
      backdropDismiss: false,
    });
    if (!handle) return;
    this.update = handle;
    void handle.didClose.then(() => (this.update = null));
  }

  /** The station's announcement (server HTML); the message sheet takes it as `data`. */
  async show_annoucement(html: string): Promise<void> {
    await this.open({ component: InfoModalPage, cssClass: 'message-modal', mode: 'md', inputs: { title: 'Announcement', data: html } });
  }

  /** The earned-points pop-up, home variant. */
  async openKimoPointsModal(points: string): Promise<void> {
    await this.open({ component: InfoModalPage, cssClass: 'earned-points-modal signupPoints', mode: 'md', inputs: { title: 'Kimo Points', data: points } });
  }

  async redeemModal(): Promise<void> {
    await this.open({ component: RedeemCoffeeModalPage, cssClass: 'redeem-coffee-modal', mode: 'md' });
  }

  /** Resolves true once the prompt is shown. */
  async showAppOtionModal(): Promise<boolean> {
    return (await this.open({ component: OpenMobileAppPage, cssClass: 'open-mobile-app-modal', mode: 'md', backdropDismiss: false })) !== null;
  }

  /** The station list over the page; resolves when it has closed, with or without a choice. */
  async locationModal(): Promise<void> {
    try {
      await presentStationList(this.modals);
    } catch (error) {
      console.warn('The station list could not be shown', error);
    }
  }

  /** The map pop-up of the kit; nothing to show until it is there. */
  async mapModal(): Promise<void> {
    console.debug('The map pop-up is not available yet');
  }

  private async open(opening: Parameters<PopupService['open']>[0]): Promise<DialogHandle<unknown> | null> {
    try {
      return await this.popups.open(opening);
    } catch (error) {
      console.warn('Dialog could not be shown', error);
      return null;
    }
  }
}
