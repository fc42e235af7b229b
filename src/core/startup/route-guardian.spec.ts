import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { HOME_TAB, RouteGuardian, safeExternalAddress } from './route-guardian';
import { TEST_ROUTES } from './testing-routes';

function setup() {
  TestBed.configureTestingModule({ providers: [provideRouter(TEST_ROUTES)] });
  return { guardian: TestBed.inject(RouteGuardian), router: TestBed.inject(Router) };
}

describe('RouteGuardian.isKnownRoute', () => {
  it.each<[string, boolean]>([
    ['/', true],
    ['/choose-country?x=1', true],
    ['/tabs', true],
    ['/tabs/tab1', true],
    ['tabs/tab3', true],
    ['/tabs/tab9', false],
    ['/tabs/tab1/extra', false],
    ['/scan-correct', true],
    ['/scan-correct/o1', false],
    ['/how-order/b1', true],
    ['/how-order', false],
    ['/kimo-point/voucher-details', true],
    ['/kimo-point/history', false],
    ['/old-wallet', true],
    ['/promo/x1', true],
    ['/nowhere', false],
    ['/tabs/tab1(popup:ad)', false],
    ['//evil.example/tabs/tab1', false],
  ])('%s: %s', async (url, known) => {
    expect(await setup().guardian.isKnownRoute(url)).toBe(known);
  });
});

describe('RouteGuardian.followExternalRoute', () => {
  it.each<[string, Record<string, string> | undefined, string]>([
    ['scan-correct', { id: 'o1', did: 'd1' }, '/scan-correct?id=o1&did=d1'],
    ['/tabs/tab3', undefined, '/tabs/tab3'],
    ['how-order/b%201', { x: 'a b' }, '/how-order/b%201?x=a%20b'],
    ['scan-correct/o1', { id: 'o1' }, HOME_TAB],
    ['ergo-form', { name: 'x' }, HOME_TAB],
    ['https://evil.example/tabs/tab3', undefined, HOME_TAB],
    ['javascript:alert(1)', undefined, HOME_TAB],
  ])('%s with %o ends at %s', async (path, queryParams, url) => {
    const { guardian, router } = setup();
    await guardian.followExternalRoute({ path, queryParams });
    expect(router.url).toBe(url);
  });
});

describe('safeExternalAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://kimo.example/promo', 'https://kimo.example/promo'],
    ['http://kimo.example/promo', null],
    ['javascript:alert(1)', null],
    ['//kimo.example', null],
    ['ruziriz://tabs/tab1', null],
    ['https://kimo.example@evil.example/promo', null],
    ['https://user:secret@kimo.example/promo', null],
    ['https://:secret@kimo.example/', null],
    [42, null],
  ])('%s gives %s', (text, expected) => {
    expect(safeExternalAddress(text)).toBe(expected);
  });
});
