/*
 * Checks how the personal link is built and how the page passes it on. The first block calls the
 * link rule directly with settings or a user missing; the second opens the real page over a faked
 * HomeApi and reads its url signal and the share fake. The kind of observable given to open()
 * decides the state under test: of() answers during the enter hook, a bare Subject leaves the
 * reply outstanding.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { ReplyEnvelope } from '../../../../core/models';
import { FakeShareAdapter } from '../../../../core/platform/testing';
import { HomeApi } from '../../../home/tab1/home-api';
import { NOTHING_TO_SHARE_TEXT } from '../invite-share';
import { personalShareLink } from '../share-rules';
import {
  configureRewardsPage,
  settle,
  storeCustomer,
  USER_ID,
} from '../../testing/rewards-test-bed';
import { ShareTheLovePage } from './share-the-love.page';

function open(settings: Observable<ReplyEnvelope>) {
  // The customer has to be stored before the enter hook runs, because the page reads the user
  // there.
  storeCustomer();
  const bed = configureRewardsPage([
    { provide: HomeApi, useValue: { appSettings: vi.fn(() => settings) } },
  ]);
  const fixture = TestBed.createComponent(ShareTheLovePage);
  // Ionic's router outlet calls this hook in the app; createComponent does not, so the test calls
  // it.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { bed, page: fixture.componentInstance };
}

describe('share link', () => {
  it.each([
    [
      { app_share_love_link: 'https://k.example/s/' },
      { user_information_uuid: 'u1' },
      'https://k.example/s/u1',
    ],
    [{ app_share_love_link: '' }, { user_information_uuid: 'u1' }, ''],
    [null, { user_information_uuid: 'u1' }, ''],
    [{ app_share_love_link: 'https://k.example/s/' }, null, ''],
  ])('%j with %j gives %j', (settings, user, link) => {
    expect(personalShareLink(settings, user)).toBe(link);
  });
});

describe('ShareTheLovePage', () => {
  it('shares the personal link alone, without a message', async () => {
    const { page } = open(
      of({
        statusCode: 200,
        status: true,
        aaData: { app_share_love_link: 'https://k.example/s/' },
      }),
    );
    expect(page.url()).toBe(`https://k.example/s/${USER_ID}`);
    await page.socialShare();
    expect(TestBed.inject(FakeShareAdapter).shared).toEqual([
      { url: `https://k.example/s/${USER_ID}` },
    ]);
  });

  it('before the settings reply the link is empty; in a browser that says there is nothing to share yet', async () => {
    // This Subject emits nothing, so the url signal keeps its initial empty text.
    const { page, bed } = open(new Subject<ReplyEnvelope>());
    TestBed.inject(FakeShareAdapter).available = false;
    await page.socialShare();
    await settle();
    expect(page.url()).toBe('');
    expect(bed.toast).toHaveBeenCalledWith(NOTHING_TO_SHARE_TEXT, 'dark');
  });
});
