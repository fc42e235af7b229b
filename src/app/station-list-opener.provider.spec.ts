/*
 * Checks that the station list behaves the same whether StationListDialog is used directly or
 * through StationListOpener, which the provider fills. Both run against fake overlays, and the
 * test closes the sheet itself to show that open() settles only afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideFakePlatform } from '../core/platform/testing';
import { StationListOpener } from '../shared/dialogs/station-list-opener';
import { FakeModalController, provideFakeOverlays } from '../shared/dialogs/testing/fake-overlays';
import { StationListDialog } from '../pages/home/select-location/open-station-list';
import { SelectLocationPage } from '../pages/home/select-location/select-location.page';
import { provideStationListOpener } from './station-list-opener.provider';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeOverlays(),
      ...provideFakePlatform(),
      provideStationListOpener(),
    ],
  });
  return { modals: TestBed.inject(FakeModalController) };
}

describe('the station list as a dialog, from the app', () => {
  // The rows hold functions because the table is built before any test runs, while TestBed.inject
  // has to wait until setup() has configured the module.
  it.each([
    ['the home pages', () => TestBed.inject(StationListDialog)],
    ['the dialog kit', () => TestBed.inject(StationListOpener)],
  ])(
    'opened by %s, shows the list in a "location" sheet and resolves once it has closed',
    async (_by, opener) => {
      const { modals } = setup();
      let closed = false;
      const opening = opener()
        .open()
        .then(() => (closed = true));
      // The opener catches a failed load and resolves anyway, so resolving alone would prove
      // nothing: the sheet must be seen first. It is waited for because the opener imports the
      // dialog's code on demand.
      await vi.waitFor(() => expect(modals.last?.shown).toBe(true));
      expect(modals.last!.options).toMatchObject({
        component: SelectLocationPage,
        cssClass: 'location',
        mode: 'md',
      });
      expect(closed).toBe(false);
      modals.last!.tapBackdrop();
      await opening;
      expect(closed).toBe(true);
    },
  );
});
