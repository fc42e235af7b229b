import { Injectable, Injector, inject } from '@angular/core';
import { lazyService } from '../../../core/lazy-service';
import type { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import type { UpdatePrompt } from './prompt-rules';

/**
 * Every dialog the home tab opens, one method each, so the page never depends on how a dialog is
 * shown. The dialogs' code (and the sheet machinery behind it) is fetched when the first one opens,
 * so the tab draws without it.
 */
@Injectable()
export class HomeDialogs {
  private readonly injector = inject(Injector);
  private readonly kit = lazyService(this.injector, () =>
    import('../../../shared/dialogs/kit-dialogs.service').then((m) => m.KitDialogsService),
  );
  private readonly stationList = lazyService(this.injector, () =>
    import('../select-location/open-station-list').then((m) => m.StationListDialog),
  );

  /** The update prompt; while one is shown a further one opens nothing (it closes only by its own button). */
  async updateVersionModal(prompt: UpdatePrompt): Promise<void> {
    await this.withKit((kit) =>
      kit.openUpdateRequired(prompt.message, prompt.buttonText, prompt.link),
    );
  }

  /** The station's announcement (server HTML, shown cleaned by the message sheet). */
  async show_annoucement(html: string): Promise<void> {
    await this.withKit((kit) => kit.openAnnouncement(html));
  }

  /** The earned-points pop-up, home variant. */
  async openKimoPointsModal(points: string): Promise<void> {
    await this.withKit((kit) => kit.openEarnedPoints(points, 'homePage'));
  }

  async redeemModal(): Promise<void> {
    await this.withKit((kit) => kit.openRedeemCoffee());
  }

  /** Resolves true once the prompt is shown. */
  async showAppOtionModal(): Promise<boolean> {
    return (await this.withKit((kit) => kit.openOpenInApp())) !== null;
  }

  /** The station list over the page; resolves when it has closed, with or without a choice. */
  async locationModal(): Promise<void> {
    try {
      await (await this.stationList()).open();
    } catch (error) {
      console.warn('The station list could not be shown', error);
    }
  }

  async mapModal(): Promise<void> {
    await this.withKit((kit) => kit.openMap());
  }

  /** A kit dialog; null when it could not be shown, as the kit itself answers (its code did not load). */
  private async withKit<T>(open: (kit: KitDialogsService) => Promise<T | null>): Promise<T | null> {
    try {
      return await open(await this.kit());
    } catch (error) {
      console.warn('The dialog could not be shown', error);
      return null;
    }
  }
}
