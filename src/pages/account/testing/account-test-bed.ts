/*
 * Builds the shared surroundings for account page tests: spies in place of the shell, the account
 * server calls and the station calls, and a router that records instead of navigating. A test
 * calls configureAccountPage before creating its component, then changes single spies on the
 * returned bed. After triggering something asynchronous it awaits settle before checking results.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { provideFakePlatform } from '../../../core/platform/testing';
import { StationApi } from '../../home/station/station-api';
import { AccountApi } from '../account-api';
import { AccountShell } from '../account-shell';

/** The shell calls the account pages make, each a spy. */
export function fakeShell() {
  return {
    showLoader: vi.fn(),
    hideLoader: vi.fn(),
    persistentLoader: vi.fn(),
    showErrorToast: vi.fn(async (_message: string) => undefined),
    showErrorDialog: vi.fn(async (_title: string, _message: string) => undefined),
    logSignInFailure: vi.fn(),
    logEvent: vi.fn(),
    emailValidator: vi.fn((text: string) =>
      /^[\w.-]+@[\w.-]+\.[a-z]{2,4}$/i.test(text.trim()) ? text.trim() : false,
    ),
    isCampaignRunning: vi.fn(() => of(false)),
    openFreeCoffeePopup: vi.fn(),
    getPushPlayerId: vi.fn(async () => 'player-1'),
    openChat: vi.fn(),
  };
}

export type FakeShell = ReturnType<typeof fakeShell>;
/**
 * Mapped over the real class, so a public method added to AccountApi stops fakeApi from compiling
 * until a spy for it is added.
 */
export type FakeApi = { [K in keyof AccountApi]: ReturnType<typeof vi.fn> };

export function fakeApi(): FakeApi {
  // The plain success reply. Calls that hand back data have their own replies below, with zero
  // counts and empty lists, so a page starts from an account that owns nothing.
  const reply = () => of({ statusCode: 200, status: true });
  return {
    signIn: vi.fn(reply),
    checkOtp: vi.fn(reply),
    resendOtp: vi.fn(reply),
    resendEmailOtp: vi.fn(reply),
    getProfile: vi.fn(reply),
    checkNickname: vi.fn(() => of({ statusCode: 200, aaData: { is_valid: 1 } })),
    updateProfile: vi.fn(reply),
    privacyAndTerms: vi.fn(reply),
    faqs: vi.fn(() => of({ statusCode: 200, aaData: [] })),
    totalFavourites: vi.fn(() => of({ statusCode: 200, aaData: { total_fav_items: 0 } })),
    totalVouchers: vi.fn(() => of({ statusCode: 200, aaData: { total_coupons_subscription: 0 } })),
    activeSubscriptions: vi.fn(() => of({ statusCode: 200, aaData: { total_subscription: 0 } })),
    deleteAccount: vi.fn(reply),
  };
}

export type FakeStations = {
  [K in 'findNearest' | 'findNearestForCountry' | 'settings']: ReturnType<typeof vi.fn>;
};

/** The station calls the account pages make. */
export function fakeStations(): FakeStations {
  // The referral permission is off by default; a test that needs it replaces the settings reply.
  return {
    findNearest: vi.fn(() => of({ statusCode: 200, status: true })),
    findNearestForCountry: vi.fn(() => of({ statusCode: 200, status: true })),
    settings: vi.fn(() =>
      of({ statusCode: 200, aaData: { module_permissions: { enable_referal: 0 } } }),
    ),
  };
}

export interface AccountBed {
  shell: FakeShell;
  api: FakeApi;
  stations: FakeStations;
  navigate: ReturnType<typeof vi.fn>;
  navigateByUrl: ReturnType<typeof vi.fn>;
}

/** A page's test bed: fakes for the platform, the shell and the server, and a router that only records. */
export function configureAccountPage(
  route: { params?: Record<string, string>; query?: Record<string, string> } = {},
  extra: Provider[] = [],
): AccountBed {
  const shell = fakeShell();
  const api = fakeApi();
  const stations = fakeStations();
  // The extra providers come last, so they win over the defaults for the same token.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      ...provideFakePlatform(),
      { provide: AccountShell, useValue: shell },
      { provide: AccountApi, useValue: api },
      { provide: StationApi, useValue: stations },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap(route.params ?? {}),
            queryParamMap: convertToParamMap(route.query ?? {}),
          },
        },
      },
      ...extra,
    ],
  });
  // Injecting creates the test module, after which TestBed refuses further configuration;
  // additional providers therefore have to come in through the extra parameter.
  const router = TestBed.inject(Router);
  // Resolves to true as a successful navigation does, so code awaiting the router carries on while
  // no route is opened.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as unknown as ReturnType<
    typeof vi.fn
  >;
  const navigateByUrl = vi
    .spyOn(router, 'navigateByUrl')
    .mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  return { shell, api, stations, navigate, navigateByUrl };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Five turns let short promise chains advance; the zero timeout then waits until the remaining
  // microtasks have drained. It needs real timers, since a faked setTimeout would never fire by
  // itself.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
