import { Injectable, inject } from '@angular/core';
import { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import { StationListDialog } from '../select-location/open-station-list';
import type { UpdatePrompt } from './prompt-rules';

/** Every dialog the home tab opens, one method each, so the page never depends on how a dialog is shown. */
@Injectable()
export class HomeDialogs {
  private readonly kit = inject(KitDialogsService);
  private readonly stationList = inject(StationListDialog);

  /** The update prompt; while one is shown a further one opens nothing (it closes only by its own button). */
  async updateVersionModal(prompt: UpdatePrompt): Promise<void> {
    await this.kit.openUpdateRequired(prompt.message, prompt.buttonText, prompt.link);
  }

  /** The station's announcement (server HTML, shown cleaned by the message sheet). */
  async show_annoucement(html: string): Promise<void> {
    await this.kit.openAnnouncement(html);
  }

  /** The earned-points pop-up, home variant. */
  async openKimoPointsModal(points: string): Promise<void> {
    await this.kit.openEarnedPoints(points, 'homePage');
  }

  async redeemModal(): Promise<void> {
    await this.kit.openRedeemCoffee();
  }

  /** Resolves true once the prompt is shown. */
  async showAppOtionModal(): Promise<boolean> {
    return (await this.kit.openOpenInApp()) !== null;
  }

  /** The station list over the page; resolves when it has closed, with or without a choice. */
  locationModal(): Promise<void> {
    return this.stationList.open();
  }

  async mapModal(): Promise<void> {
    await this.kit.openMap();
  }
}
