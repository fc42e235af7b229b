/*
 * Checks that opening the station list never fails its caller. The fake modal controller is made
 * to reject, and the dialog service has to turn that into a console warning and a normally
 * resolved promise.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideFakePlatform } from '../../../core/platform/testing';
import {
  FakeModalController,
  provideFakeOverlays,
} from '../../../shared/dialogs/testing/fake-overlays';
import { StationListDialog } from './open-station-list';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakeOverlays(), ...provideFakePlatform()],
  });
  return { modals: TestBed.inject(FakeModalController) };
}

describe('the station list as a dialog', () => {
  it('a list that cannot be shown is logged and the caller goes on', async () => {
    const { modals } = setup();
    // The spy also silences the warning, so the expected failure does not clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(modals, 'create').mockRejectedValue(new Error('no overlay host'));
    // Resolving matters here: a rejection would reach callers that wait for the list to close
    // before they continue.
    await expect(TestBed.inject(StationListDialog).open()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The station list could not be shown', expect.any(Error));
  });
});
