/*
 * Checks the referral page on screen and through its public methods, with the two server services
 * replaced by mocks and sharing and clipboard by fakes. The open helper stores a customer, enters
 * the page and draws it; its default replies are already-completed observables, so the data is
 * there without waiting. Tests then read the text, look for buttons, or inspect what the fakes
 * recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { ReplyEnvelope } from '../../../../core/models';
import { FakeClipboardAdapter, FakeShareAdapter } from '../../../../core/platform/testing';
import { HomeApi } from '../../../home/tab1/home-api';
import { LINK_COPIED_TEXT } from '../../share/invite-share';
import {
  configureRewardsPage,
  settle,
  SG,
  storeCustomer,
  USER_ID,
} from '../../testing/rewards-test-bed';
import { ReferralApi } from '../referral-api';
import { referralBackTarget } from '../referral-rules';
import { ReferalCodePage } from './referal-code.page';

const INFO = {
  user_referal_code: 'ALEX5',
  app_setting_referral_point_earn_value: 100,
  app_setting_referral_point_message: 'Join me on Kimo!',
};
const SETTINGS = { app_referal_link: 'https://kimo.example/referral' };

/**
 * Fields in user go to the stored customer, and replies can replace either server answer; whatever
 * is left out succeeds with INFO or SETTINGS.
 */
function open(
  user: Record<string, unknown> = {},
  replies: { code?: Observable<ReplyEnvelope>; settings?: Observable<ReplyEnvelope> } = {},
) {
  // The customer has to be stored before the entry, because ionViewWillEnter reads the user to
  // choose the buttons and to ask for the code.
  storeCustomer(user);
  const api = {
    referralCode: vi.fn(() => replies.code ?? of({ statusCode: 200, status: true, aaData: INFO })),
    countInvitation: vi.fn(() => of({ statusCode: 200, status: true })),
  };
  const appSettings = vi.fn(
    () => replies.settings ?? of({ statusCode: 200, status: true, aaData: SETTINGS }),
  );
  // StationAppSettings is not in this list: the page's settings request is expected to pass
  // through it and arrive at the appSettings mock.
  const bed = configureRewardsPage([
    { provide: ReferralApi, useValue: api },
    { provide: HomeApi, useValue: { appSettings } },
  ]);
  const fixture = TestBed.createComponent(ReferalCodePage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Matches on part of the label and returns undefined when no button has it, which is how the
  // tests show that one is absent.
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) =>
      b.textContent?.includes(label),
    );
  return { bed, api, appSettings, fixture, page: fixture.componentInstance, text, button };
}

describe('ReferalCodePage', () => {
  it("shows the customer's code and points, asking for them with the stored user, country and station", () => {
    const { api, appSettings, text, button } = open();
    expect(api.referralCode).toHaveBeenCalledWith(USER_ID, SG);
    expect(appSettings).toHaveBeenCalledWith('cid', SG, 'r'.repeat(32));
    expect(text()).toContain('ALEX5');
    expect(text()).toContain('100 Kimo Points instantly!');
    expect(text()).toContain('you will receive 100 Kimo Points each.');
    expect(button('Invite friends')).toBeDefined();
    expect(button('Redeem referral code')).toBeDefined();
  });

  it('a customer who came by a referral is offered the invitation only', () => {
    const { button } = open({ type_user_acquisition: 'REFERRAL' });
    expect(button('Invite friends')).toBeDefined();
    expect(button('Redeem referral code')).toBeUndefined();
  });

  // The two replies fail differently: the code request throws, the settings request is refused.
  // Both leave their data null, yet the buttons must show, because they wait for the settings
  // answer and not for its success.
  it('without the code and settings replies the page stays empty, yet the buttons appear and an invitation shares no link', async () => {
    const { text, button, page } = open(
      {},
      {
        code: throwError(() => new Error('offline')),
        settings: of({ statusCode: 500, status: false }),
      },
    );
    expect(text()).not.toContain('ALEX5');
    expect(button('Invite friends')).toBeDefined();
    await page.inviteFriend();
    // Message and link are both passed on as undefined; the page neither blocks the invitation nor
    // fills in substitutes.
    expect(TestBed.inject(FakeShareAdapter).shared).toEqual([{ text: undefined, url: undefined }]);
  });

  it('each invitation is counted on the server, then the share sheet gets the message and the link', async () => {
    const { page, api } = open();
    await page.inviteFriend();
    await page.inviteFriend();
    // Two invitations give two counts; the page does not merge repeated taps.
    expect(api.countInvitation).toHaveBeenCalledTimes(2);
    expect(api.countInvitation).toHaveBeenCalledWith(USER_ID);
    expect(TestBed.inject(FakeShareAdapter).shared[0]).toEqual({
      text: 'Join me on Kimo!',
      url: 'https://kimo.example/referral',
    });
  });

  it('in a browser the invitation is still counted and the link is copied with a toast', async () => {
    const { page, api, bed } = open();
    // Switched off after the page has opened but before the invitation, so availability has to be
    // consulted at the time of sharing.
    TestBed.inject(FakeShareAdapter).available = false;
    await page.inviteFriend();
    await settle();
    expect(api.countInvitation).toHaveBeenCalledTimes(1);
    // An empty list shows that the copied link replaces the share sheet instead of adding to it.
    expect(TestBed.inject(FakeShareAdapter).shared).toEqual([]);
    expect(TestBed.inject(FakeClipboardAdapter).text).toBe('https://kimo.example/referral');
    expect(bed.toast).toHaveBeenCalledWith(LINK_COPIED_TEXT, 'dark');
  });

  it('the copy icon puts the code on the clipboard', async () => {
    const { fixture } = open();
    (
      fixture.nativeElement.querySelector('[data-testid="copy-referral-code"]') as HTMLElement
    ).click();
    await settle();
    // Comparing the whole list also proves that one tap writes exactly once.
    expect(TestBed.inject(FakeClipboardAdapter).writes).toEqual(['ALEX5']);
  });

  // Only 'homePage' leads to the first tab; another marker such as 'signUp', or none, falls back
  // to the fifth.
  it.each([
    ['homePage', '/tabs/tab1'],
    ['mePage', '/tabs/tab5'],
    ['signUp', '/tabs/tab5'],
    [null, '/tabs/tab5'],
  ])('back with the marker %j opens %s', (marker, target) => {
    expect(referralBackTarget(marker)).toBe(target);
  });

  it('back reads the marker as the home tab wrote it', () => {
    const { page, bed } = open();
    // The inner quotes matter: the stored value is JSON text, and the read has to decode it. With
    // the quotes kept, it would not equal 'homePage' and back would open the fifth tab. It is
    // written after the entry, so the page must read it at the tap.
    localStorage.setItem('referalOpenedFrom', '"homePage"');
    page.go_to_profile();
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1']);
  });
});
