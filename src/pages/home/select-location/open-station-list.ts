import type { ModalController } from '@ionic/angular';

/** Opens the station list as a dialog over the current page; resolves when it has closed. */
export async function presentStationList(modals: ModalController): Promise<void> {
  const { SelectLocationPage } = await import('./select-location.page');
  const dialog = await modals.create({
    component: SelectLocationPage,
    cssClass: 'location',
    mode: 'md',
  });
  await dialog.present();
  await dialog.onDidDismiss();
}
