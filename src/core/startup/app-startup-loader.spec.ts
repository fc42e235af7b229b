import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { describe, expect, it, vi } from 'vitest';
import { provideFakePlatform } from '../platform/testing';
import { AppStartupService } from './app-startup.service';
import { TEST_ROUTES } from './testing-routes';

// In a file of its own: timers that the start-up cases leave behind (a loader's own time limit)
// must not close the overlays this case counts.

/** A shown loading overlay, as Ionic's element behaves: dismissing hides it. */
function showLoader(): HTMLElement {
  const loader = Object.assign(document.createElement('ion-loading'), {
    dismiss: async () => (loader.classList.add('overlay-hidden'), true),
  });
  document.body.append(loader);
  return loader;
}

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(TEST_ROUTES),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ],
  });
  return { startup: TestBed.inject(AppStartupService), router: TestBed.inject(Router) };
}

describe('loading overlay on page activation', () => {
  it('closes the top overlay when the root outlet shows another top-level page, not on a tab switch', async () => {
    const { startup, router } = setup();
    // Start from a settled router on a page the case does not visit, so no navigation of the
    // test bed's own start can end while the case counts.
    await router.navigateByUrl('/kimo-point');
    await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());
    startup.closeLoaderOnTopLevelPages();
    /** Shows an overlay, navigates, and tells whether the overlay was closed. */
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const closesOverlay = async (url: string) => {
      await pause(30); // whatever the previous navigation set off has settled
      const loader = showLoader();
      await router.navigateByUrl(url);
      // The close is asynchronous: wait for it a while, so a busy machine does not read it too early.
      for (
        let waited = 0;
        waited < 200 && !loader.classList.contains('overlay-hidden');
        waited += 10
      )
        await pause(10);
      return loader.classList.contains('overlay-hidden');
    };
    expect(await closesOverlay('/choose-country')).toBe(true);
    expect(await closesOverlay('/tabs/tab1')).toBe(true); // the tab bar page counts as a top-level page
    expect(await closesOverlay('/tabs/tab3')).toBe(false); // a switch between tabs
    expect(await closesOverlay('/scan-correct?id=o1')).toBe(true);
    expect(await closesOverlay('/scan-correct?id=o2')).toBe(false); // the same page, kept by the router
    expect(await closesOverlay('/how-order/b1')).toBe(true);
    expect(await closesOverlay('/how-order/b2')).toBe(true); // another path parameter: another page
    // Only the topmost goes each time: the two left by the tab switch and the kept page stay.
    expect(document.querySelectorAll('ion-loading:not(.overlay-hidden)')).toHaveLength(2);
    document.querySelectorAll('ion-loading').forEach((loader) => loader.remove());
  });
});
