import type { PopupService } from '../../../shared/dialogs/popup.service';
import { CollectOptionErrorModalPage } from '../collect-option-error-modal/collect-option-error-modal.page';

/** "No Selection Made", which only its button closes; resolves once it has closed. */
export async function showNoSelectionSheet(popups: PopupService): Promise<void> {
  try {
    const sheet = await popups.open({
      component: CollectOptionErrorModalPage,
      cssClass: 'collect-option-error',
      mode: 'md',
      backdropDismiss: false,
    });
    await sheet.didClose;
  } catch (error) {
    console.warn('The no-selection notice could not be shown', error);
  }
}
