/*
 * Checks PreOrderQrcodePage against fakes for the tracking API, the route query and the screen
 * brightness. Tests call the Ionic lifecycle hooks by hand, since no outlet fires them here,
 * answer or fail the recorded 'code' request, then look at the picture's src and the levels
 * written. The list of levels tells the story of a visit: 1 when the screen is lit up, 0.4 when
 * the starting level is given back.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenBrightnessAdapter } from '../../../core/platform/screen-brightness.adapter';
import { FakeScreenBrightnessAdapter } from '../../../core/platform/testing';
import { FakeTrackingApi, navigations } from '../testing/fake-tracking-api';
import { followedRoute } from '../testing/followed-route';
import { TrackingApi } from '../tracking-api';
import { PreOrderQrcodePage } from './pre-order-qrcode.page';

function setup(query: Record<string, string> = { id: 'o1' }) {
  const api = new FakeTrackingApi();
  const route = followedRoute(query);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      route.provider,
      { provide: TrackingApi, useValue: api },
      FakeScreenBrightnessAdapter,
      { provide: ScreenBrightnessAdapter, useExisting: FakeScreenBrightnessAdapter },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // useExisting makes ScreenBrightnessAdapter resolve to this same instance, so the level set here
  // is the one the code under test reads.
  const brightness = TestBed.inject(FakeScreenBrightnessAdapter);
  brightness.level = 0.4;
  const fixture = TestBed.createComponent(PreOrderQrcodePage);
  const page = fixture.componentInstance;
  const screen = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return {
    page,
    // An absent image and an empty src both read as '', so the tests need not tell them apart.
    picture: () => screen().querySelector('[data-testid="qr-code"]')?.getAttribute('src') ?? '',
    tap: (control: string) => screen().querySelector<HTMLElement>(control)!.click(),
    api,
    brightness,
    navigate: route.navigate,
    navigatedTo: () => navigations(router, navigate),
  };
}

const PICTURE = '/__assets/qr/collection-code.svg?order=o1';
/**
 * Advancing by zero lets promise callbacks already queued run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('PreOrderQrcodePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the code of the query order only, shows it at full brightness and gives the level back on leaving', async () => {
    const { page, api, brightness, picture } = setup({ id: 'o1', did: 'd9' });
    page.ionViewWillEnter();
    await flush();
    expect(api.calls.map((call) => [call.name, call.body])).toEqual([
      ['code', { order_info_uuid: 'o1' }],
    ]);
    api.answer('code', { statusCode: 200, aaData: { qr_code_img: PICTURE } });
    expect(picture()).toBe(PICTURE);
    expect(brightness.sets).toEqual([1]);

    // The screen follows nothing: no further request however long it stays.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.calls).toHaveLength(1);

    page.ionViewWillLeave();
    expect(brightness.sets).toEqual([1, 0.4]);
  });

  // A 404 is not treated as a withheld order, unlike the 401 and 403 further down, so the reply
  // handler carries on to raise the brightness.
  it.each([
    ['a reply without a picture', { statusCode: 200, aaData: {} }],
    ['a refused reply', { statusCode: 404, aaData: null }],
  ])('%s shows no code but still goes to full brightness', async (_case, reply) => {
    const { page, api, brightness, picture } = setup();
    page.ionViewWillEnter();
    await flush();
    api.answer('code', reply);
    expect(picture()).toBe('');
    expect(brightness.sets).toEqual([1]);
  });

  it('a failed request leaves the picture empty and the brightness alone; entering again retries', async () => {
    const { page, api, brightness, picture } = setup();
    page.ionViewWillEnter();
    await flush();
    api.fail('code');
    // The failure never reached raise(), so leaving has no level to give back and no write is
    // recorded.
    page.ionViewWillLeave();
    expect([picture(), brightness.sets]).toEqual(['', []]);

    page.ionViewWillEnter();
    await flush();
    expect(api.of('code')).toHaveLength(2);
    api.answer('code', { statusCode: 200, aaData: { qr_code_img: PICTURE } });
    expect(picture()).toBe(PICTURE);
    // The level is read once per entry, so the retry takes a fresh starting level.
    expect(brightness.reads).toBe(2);
  });

  it('leaving before the reply drops it: no picture, no change of brightness', async () => {
    const { page, api, brightness, picture } = setup();
    page.ionViewWillEnter();
    await flush();
    page.ionViewWillLeave();
    // endVisit unsubscribes from the pending request, which the fake records as cancelled.
    expect(api.of('code')[0].cancelled).toBe(true);
    expect([picture(), brightness.sets]).toEqual(['', []]);
  });

  it('opened for another order while shown, it drops the old code and fetches the new one; a line id alone changes nothing', async () => {
    const { page, api, brightness, picture, navigate } = setup({ id: 'o1' });
    page.ionViewWillEnter();
    await flush();
    api.answer('code', { statusCode: 200, aaData: { qr_code_img: PICTURE } });
    // FollowedQuery watches just the id, so adding did does not restart the visit.
    navigate({ id: 'o1', did: 'd9' });
    expect(api.calls).toHaveLength(1);
    // A changed id clears the picture and then enters again: endVisit gives back 0.4 before the
    // new reply raises the level, which makes the sequence 1, 0.4, 1.
    navigate({ id: 'o2' });
    expect(picture()).toBe('');
    await flush();
    expect(api.calls.map((call) => call.body)).toEqual([
      { order_info_uuid: 'o1' },
      { order_info_uuid: 'o2' },
    ]);
    api.answer('code', { statusCode: 200, aaData: { qr_code_img: '/qr.svg?order=o2' } });
    expect(picture()).toBe('/qr.svg?order=o2');
    expect(brightness.sets).toEqual([1, 0.4, 1]);
  });

  it('without an order in the query the request names none', async () => {
    const { page, api } = setup({ id: '' });
    page.ionViewWillEnter();
    await flush();
    // The empty id is sent as null, not as an empty string.
    expect(api.of('code')[0].body).toEqual({ order_info_uuid: null });
  });

  it.each([['[data-testid="tracking-close"]'], ['.footer-button']])(
    'the close and "Homepage" buttons open the home tab (%s)',
    (control) => {
      const { tap, navigatedTo } = setup();
      tap(control);
      expect(navigatedTo()).toEqual(['/tabs/tab1']);
    },
  );

  it.each([401, 403])(
    'a %s refusal shows no code, even one it carries, and does not light up the screen',
    async (statusCode) => {
      const { page, api, brightness, picture } = setup();
      page.ionViewWillEnter();
      // The refusal carries a picture on purpose: a handler that looked at aaData alone would show
      // it and raise the brightness.
      api.answer('code', { statusCode, status: false, aaData: { qr_code_img: PICTURE } });
      page.ionViewWillLeave();
      await flush();
      expect([picture(), brightness.sets]).toEqual(['', []]);
    },
  );
});
