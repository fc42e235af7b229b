/*
 * Runs TabsPage inside the app's real route table, with a fake platform and a test HTTP backend,
 * so a tap on a tab travels through the actual router. The Home button cases open an address,
 * announce the tap and compare the final URL; the last case reads the bar as drawn.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { provideFakePlatform } from '../../core/platform/testing';
import { routes } from '../app.routes';

async function showTabs(address: string) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideIonicAngular(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakePlatform(),
    ],
  });
  // Resolves once the first navigation has ended, so the tab bar can be queried straight away. The
  // providers must be configured before this.
  const harness = await RouterTestingHarness.create(address);
  return { harness, router: TestBed.inject(Router) };
}

/** What a tap on a tab button announces to the tab bar. */
function tapTab(host: HTMLElement, tab: string): void {
  const button = host.querySelector(`ion-tab-button[tab="${tab}"]`)!;
  // Bubbling and composed, so that listeners on the elements above the button receive it, even
  // across a shadow root.
  button.dispatchEvent(
    new CustomEvent('ionTabButtonClick', {
      bubbles: true,
      composed: true,
      detail: { tab, selected: false },
    }),
  );
}

describe('TabsPage Home button', () => {
  // The first row takes the navigateRoot branch of backToHome. The other two start on the home
  // tab: cut at the "?", '/tabs/tab1?isRefreshPage=true' equals the home path, so the plain router
  // navigation is used.
  it.each([
    ['another tab', '/tabs/tab3'],
    ['the home tab after a product return', '/tabs/tab1?isFromProductPage=true'],
    ['the home tab with other query values', '/tabs/tab1?isRefreshPage=true'],
  ])(
    'from %s enters the home tab with isFromProductPage "false" and nothing else',
    async (_case, address) => {
      // The wallet tab sends a guest to sign in, so a customer is signed in for it.
      localStorage.setItem('user', JSON.stringify({ user_information_uuid: 'a'.repeat(32) }));
      const { harness, router } = await showTabs(address);
      tapTab(harness.routeNativeElement!, 'tab1');
      await harness.fixture.whenStable();
      // Comparing the whole URL also proves that the old query is replaced, not merged:
      // isRefreshPage must be gone.
      expect(router.url).toBe('/tabs/tab1?isFromProductPage=false');
    },
  );

  // No translations are loaded, so translated labels show their keys, such as 'TABS.home', while
  // fixed texts appear as written. That is how the two kinds are told apart.
  it('bars and labels: five buttons in order, Rewards and Deals as fixed texts', async () => {
    const { harness } = await showTabs('/tabs/tab1');
    const buttons = [...harness.routeNativeElement!.querySelectorAll('ion-tab-button')];
    expect(
      buttons.map((b) => [
        b.getAttribute('tab'),
        b.querySelector('ion-label')?.textContent?.trim(),
      ]),
    ).toEqual([
      ['tab1', 'TABS.home'],
      ['tab3', 'TABS.wallet'],
      ['tab6', 'Rewards'],
      ['tab4', 'Deals'],
      ['tab5', 'TABS.me'],
    ]);
  });
});
