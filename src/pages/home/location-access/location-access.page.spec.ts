/*
 * Tests the location access page against a fake device, with fake timers driving its one-second
 * permission poll. Creating the page through open() starts the poll, while the Ionic entry and
 * leave hooks run when a test calls them. Navigation is replaced by a spy, so a test reads from it
 * whether and where the page moved on.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeLocationDiagnosticsAdapter,
  provideFakePlatform,
} from '../../../core/platform/testing';
import { LocationAccessPage } from './location-access.page';

describe('LocationAccessPage', () => {
  let router: Router;
  let diagnostics: FakeLocationDiagnosticsAdapter;

  beforeEach(() => {
    // The fake clock has to be in place before a page is created, or its poll would run on real
    // time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), provideRouter([]), provideIonicAngular()],
    });
    router = TestBed.inject(Router);
    diagnostics = TestBed.inject(FakeLocationDiagnosticsAdapter);
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    // The page is destroyed while the fake clock is still installed; real timers come back after
    // that.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function open() {
    const fixture = TestBed.createComponent(LocationAccessPage);
    // The first change detection runs ngOnInit, which starts the poll.
    fixture.detectChanges();
    return fixture;
  }

  it('entering stores both location flags, even when the user leaves at once', () => {
    const page = open().componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect([
      localStorage.getItem('homeLocationAccessActivated'),
      localStorage.getItem('hasLocationResponse'),
    ]).toEqual(['true', 'true']);
  });

  it('polls every second and moves on once the permission is given', async () => {
    diagnostics.status = 'DENIED_ALWAYS';
    open();
    // Three intervals pass with the permission denied. The check after the fourth finds it
    // granted, and three more seconds show that the poll has stopped, since navigation is still
    // counted once.
    await vi.advanceTimersByTimeAsync(3000);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    diagnostics.status = 'GRANTED';
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/select-location');
    await vi.advanceTimersByTimeAsync(3000);
    expect(router.navigateByUrl).toHaveBeenCalledOnce();
  });

  it('a failed permission question counts as "false" and the poll goes on', async () => {
    // Two checks fail before the device answers again; the third navigates, which it could not do
    // if a failure had ended the poll.
    diagnostics.fail = true;
    open();
    await vi.advanceTimersByTimeAsync(2000);
    diagnostics.fail = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/select-location');
  });

  it('leaving stops the poll, and coming back to the same page does not start it again', async () => {
    diagnostics.status = 'denied';
    const page = open().componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    diagnostics.status = 'GRANTED';
    // Entering again writes the flags but does not start the poll, because ngOnInit runs once per
    // instance. So even a granted permission causes no navigation here.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3000);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('"Allow Access" opens the location settings and then the app settings; "Choose the location" goes on', async () => {
    const fixture = open();
    const [allow, choose] = Array.from(
      fixture.nativeElement.querySelectorAll('ion-button'),
    ) as HTMLElement[];
    expect([allow!.textContent, choose!.textContent]).toEqual([
      'Allow Access',
      'Choose the location',
    ]);
    allow!.click();
    // Advancing by zero lets pending promises settle, so both settings screens are recorded,
    // without reaching the first poll check at 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(diagnostics.opened).toEqual(['location_settings', 'application_details']);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    choose!.click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/select-location');
  });
});
