/*
 * Checks that the root component keeps its outlet out of the page until the fake platform reports
 * ready. The test seeds two stored flags with false, creates the component against a platform that
 * is not ready, sees no outlet, then releases the platform and waits for the outlet. The
 * providers, the seeded flags and `autoReady = false` must come before the component is created,
 * because creating it and the first change detection set the start-up going.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { FakeAppPlatformAdapter, provideFakePlatform } from '../core/platform/testing';
import { TEST_ROUTES } from '../core/startup/testing-routes';
import { storedValue } from '../core/stores/testing/local-storage';
import { AppComponent } from './app';
import { provideIonicCore } from './ionic.providers';

describe('the root view', () => {
  it('shows the app frame, and with it the first page, only once the start-up has written this run’s keys', async () => {
    localStorage.setItem('isFirstLanding', 'false');
    localStorage.setItem('showProfilePopup', 'false');
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter(TEST_ROUTES),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        provideIonicCore({ mode: 'md', useSetInputAPI: true }),
      ],
    });
    const platform = TestBed.inject(FakeAppPlatformAdapter);
    platform.autoReady = false;
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const frame = () => (fixture.nativeElement as HTMLElement).querySelector('ion-router-outlet');

    // The frame's code is there: only the start-up can hold the frame back.
    await import('./app-frame');
    // Real time passes here so pending promises can settle; without the pause, the null check
    // could pass merely because it ran too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frame()).toBeNull();

    platform.becomeReady();
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    // Both flags were seeded as false, so reading true shows they were rewritten before the outlet
    // appeared.
    expect([storedValue('isFirstLanding'), storedValue('showProfilePopup')]).toEqual([true, true]);
  });
});
