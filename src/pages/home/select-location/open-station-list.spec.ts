import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideFakePlatform } from '../../../core/platform/testing';
import { StationListOpener } from '../../../shared/dialogs/station-list-opener';
import {
  FakeModalController,
  provideFakeOverlays,
} from '../../../shared/dialogs/testing/fake-overlays';
import { StationListDialog } from './open-station-list';
import { SelectLocationPage } from './select-location.page';
import { provideStationListOpener } from '../../../app/station-list-opener.provider';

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

describe('the station list as a dialog', () => {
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

  it('a list that cannot be shown is logged and the caller goes on', async () => {
    const { modals } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(modals, 'create').mockRejectedValue(new Error('no overlay host'));
    await expect(TestBed.inject(StationListDialog).open()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The station list could not be shown', expect.any(Error));
  });
});
