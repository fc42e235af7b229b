/*
 * Checks the home tab's prompts, taps and update dialog against a fake server, router, platform
 * and campaign. Cases that need the page use real services over fake dialogs, and the test itself
 * decides when a reply arrives or a sheet counts as shown. Stored values are seeded before the
 * page enters, because the entry reads them. The last group turns this round: it uses the real
 * HomeDialogs over fake overlays, since stacking can only be seen there.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeAnalyticsAdapter,
  FakeAppPlatformAdapter,
  FakeLocationDiagnosticsAdapter,
  FakeMessagingAdapter,
  FakeSystemBrowserAdapter,
} from '../../../core/platform/testing';
import {
  FakeModalController,
  flushMicrotasks,
  provideFakeOverlays,
} from '../../../shared/dialogs/testing/fake-overlays';
import { HomeCycleService } from './home-cycle.service';
import { HomeDialogs } from './home-dialogs.service';
import { HomeMenuService } from './home-menu.service';
import { HomePromptsService } from './home-prompts.service';
import { followPage, homeState, setupHome } from './testing/home-fakes';

const USER = 'u'.repeat(32);
const STATION = {
  master_restaurant_uuid: 'r'.repeat(32),
  master_restaurant_name: 'Kimo Raffles Place',
};
const SETTINGS = {
  ios_review: 'FALSE',
  app_android_version_number: '5.5.5',
  app_ios_version_number: '1.8.9',
  app_version_update_description: 'Update!',
  app_version_update_button: 'Update Now',
  app_version_update_link: 'https://store.example/kimo',
  app_settings: { app_store_closed_description: '<p>Closed</p>' },
};

/**
 * Values are stored as JSON text, so the number 3 becomes 3 and a plain string would gain quotes.
 */
function stored(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(key, JSON.stringify(value));
}

/**
 * The order matters: the fakes are set up before any service is injected, the cycle follows the
 * page before its first event, and the address is set before will-enter. The flush lets the
 * promise steps of the entry finish before a test looks at the result.
 */
async function showHome() {
  const fakes = setupHome();
  const page = followPage(TestBed.inject(HomeCycleService));
  fakes.router.go('/tabs/tab1');
  page.next('will-enter');
  page.next('did-enter');
  await flushMicrotasks();
  return {
    ...fakes,
    page,
    state: homeState(),
    prompts: TestBed.inject(HomePromptsService),
  };
}

// On a fake clock the tab's repeating polls do not fire by themselves in the middle of a test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('app settings and the update prompt', () => {
  // The first row fails if versions are compared as text: 5.10.0 would sort before 5.5.5 because 1
  // comes before 5, while by number 10 is above 5. The last row has the highest version of all, so
  // only the platform can hold its prompt back.
  it.each([
    ['a newer Android version on Android', 'android', '5.10.0', true],
    ['an equal version', 'android', '5.5.5', false],
    ['an older version', 'android', '5.5.4', false],
    ['a missing version', 'android', undefined, false],
    ['a newer version in a browser', 'other', '9.0.0', false],
  ])('%s: prompt %s', async (_case, platform, version, prompted) => {
    stored({ restaurant: STATION });
    const { server, dialogs, state } = await showHome();
    // Setting the platform after the entry is early enough, because the prompt is decided when the
    // settings reply arrives.
    TestBed.inject(FakeAppPlatformAdapter).android = platform === 'android';
    server.answer('appSettings', {
      status: true,
      aaData: { ...SETTINGS, app_android_version_number: version },
    });
    expect(dialogs.updateVersionModal).toHaveBeenCalledTimes(prompted ? 1 : 0);
    if (prompted)
      expect(dialogs.updateVersionModal).toHaveBeenCalledWith({
        message: 'Update!',
        buttonText: 'Update Now',
        link: 'https://store.example/kimo',
      });
    // The notices are expected in every row, so they do not depend on whether an update is due.
    expect(state.cards.closedNotice()).toBe('<p>Closed</p>');
    expect(state.cards.maintenanceNotice()).toContain('CORVANE_app_maintainence_mode.gif');
  });

  it('a refused settings answer leaves no settings and asks nothing', async () => {
    const { server, dialogs, state } = await showHome();
    TestBed.inject(FakeAppPlatformAdapter).android = true;
    // Version 9.9.9 on Android would call for the prompt, so its absence comes from the refused
    // status alone.
    server.answer('appSettings', {
      status: false,
      aaData: { ...SETTINGS, app_android_version_number: '9.9.9' },
    });
    expect(state.cards.appSettings()).toBeNull();
    expect(dialogs.updateVersionModal).not.toHaveBeenCalled();
  });
});

describe('prompts', () => {
  it('a guest is invited to the free coffee on three showings while the campaign runs; the fourth asks nothing', async () => {
    const { page, dialogs, utility, campaign } = await showHome();
    campaign.next({ statusCode: 200, aaData: { is_expired: 'NO' } });
    // With the entry above this makes four showings. The first two find the campaign running and
    // open the sheet; the third finds it ended, yet still counts; the fourth sends no check, so
    // null stands for having no reply to give. That makes three checks, two sheets and a stored
    // count of 3.
    for (const expired of ['NO', 'YES', null]) {
      page.next('will-leave');
      page.next('will-enter');
      if (expired) campaign.next({ statusCode: 200, aaData: { is_expired: expired } });
    }
    expect(utility.isCampaignRuning).toHaveBeenCalledTimes(3);
    expect(dialogs.redeemModal).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('redeemModal_cnt')).toBe('3');
  });

  // Idle work waits for the home tab's first screen, of which a due invitation is part.
  it.each([
    [
      'the campaign runs: until the sheet is up',
      { statusCode: 200, aaData: { is_expired: 'NO' } },
      true,
    ],
    [
      'the campaign has ended: at its answer',
      { statusCode: 200, aaData: { is_expired: 'YES' } },
      false,
    ],
    ['the check fails: at the failure', null, false],
  ])('the invitation counts as on its way from the check; %s', async (_case, reply, sheet) => {
    const fakes = setupHome();
    // The sheet's promise stays open until the test calls shown, which holds the moment between
    // asking for the sheet and having it up. In the rows without a sheet shown remains the empty
    // function.
    let shown: () => void = () => undefined;
    fakes.dialogs.redeemModal.mockImplementation(
      () => new Promise<undefined>((done) => (shown = () => done(undefined))),
    );
    const prompts = TestBed.inject(HomePromptsService);
    followPage(TestBed.inject(HomeCycleService)).next('will-enter');
    // Read without a flush: the flag must be up as soon as the check is sent, or idle work could
    // start before the answer.
    expect(prompts.invitationOpening()).toBe(true);
    if (reply) fakes.campaign.next(reply);
    else fakes.campaign.error(new Error('offline'));
    await flushMicrotasks();
    expect(fakes.dialogs.redeemModal).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // With a running campaign the flag outlasts the answer, because the sheet is still pending; in
    // the other two rows it has already dropped.
    expect(prompts.invitationOpening()).toBe(sheet);
    shown();
    await flushMicrotasks();
    expect(prompts.invitationOpening()).toBe(false);
  });

  it.each([
    ['a signed-in user', { user: { user_information_uuid: USER } }],
    ['a guest invited three times already', { redeemModal_cnt: 3 }],
  ])('%s has no invitation on its way', async (_case, seeded) => {
    stored(seeded);
    const { prompts, utility } = await showHome();
    // Neither case can lead to an invitation, so even the campaign check is saved.
    expect(utility.isCampaignRuning).not.toHaveBeenCalled();
    expect(prompts.invitationOpening()).toBe(false);
  });

  it('the earned-points pop-up opens once per device for an arrival that announces points', async () => {
    stored({ user: { user_information_uuid: USER } });
    const { router, dialogs } = await showHome();
    router.go('/tabs/tab1?isRefreshNewUserPage=true&isEarnedPoints=true&earnedPoints=50');
    expect(dialogs.openKimoPointsModal).toHaveBeenCalledWith('50');
    expect(localStorage.getItem('pointsProvided')).toBe('true');
    // The second arrival announces a different amount, which shows that the stored flag blocks the
    // pop-up and not a comparison of points.
    router.go('/tabs/tab1?isRefreshNewUserPage=true&isEarnedPoints=true&earnedPoints=70');
    expect(dialogs.openKimoPointsModal).toHaveBeenCalledTimes(1);
  });

  it('the open-in-app prompt shows once per app start, on the mobile web page, for a signed-in user', async () => {
    stored({ user: { user_information_uuid: USER } });
    const fakes = setupHome();
    TestBed.inject(FakeAppPlatformAdapter).mobileWeb = true;
    // Kept pending so that a second arrival can happen while the prompt is still on its way.
    let shown: (value: boolean) => void = () => undefined;
    fakes.dialogs.showAppOtionModal.mockImplementation(
      () => new Promise<boolean>((done) => (shown = done)),
    );
    const prompts = TestBed.inject(HomePromptsService);
    const page = followPage(TestBed.inject(HomeCycleService));
    fakes.router.go('/tabs/tab1');
    page.next('will-enter');
    await flushMicrotasks();
    // This arrival comes before the first prompt has resolved, so one call in total means that a
    // pending prompt already blocks another.
    fakes.router.go('/tabs/tab1?isFromProductPage=false');
    await flushMicrotasks();
    expect(fakes.dialogs.showAppOtionModal).toHaveBeenCalledTimes(1);
    // The home tab's first screen counts as complete only once the prompt is up.
    expect(prompts.openInAppOpening()).toBe(true);
    shown(true);
    await flushMicrotasks();
    expect(prompts.openInAppOpening()).toBe(false);
    expect(localStorage.getItem('openAppIsActive')).toBe('true');
  });

  // The middle row has the permission granted and is still sent to the page, so permission and
  // availability count separately.
  it.each([
    ['a refused permission', 'DENIED_ALWAYS', true, true],
    ['location unavailable off Android', 'GRANTED', false, true],
    ['location available', 'GRANTED', true, false],
  ])('%s leads once to the location-access page: %s', async (_case, status, available, nudged) => {
    const fakes = setupHome();
    const diagnostics = TestBed.inject(FakeLocationDiagnosticsAdapter);
    diagnostics.status = status;
    diagnostics.available = available;
    const prompts = TestBed.inject(HomePromptsService);
    // Called twice on purpose: a result of 1 instead of 2 is what proves the page is offered once.
    await prompts.checkiOSLocationPermissions();
    await prompts.checkiOSLocationPermissions();
    expect(
      fakes.router.navigateByUrl.mock.calls.filter(([url]) => url === '/location-access'),
    ).toHaveLength(nudged ? 1 : 0);
  });

  it('the profile card shows for an unfinished profile until it is closed, which lasts until the next start', async () => {
    stored({ user: { user_information_uuid: USER }, showProfilePopup: true });
    const { server, state, prompts } = await showHome();
    server.answer('profileCompletion', {
      statusCode: 200,
      aaData: {
        profile_completion_percentage: 60,
        has_received_288_points: false,
        customer_wallet_amount: 12.5,
      },
    });
    // The percentage becomes display text, 60 to '60%', while the wallet amount stays the number
    // 12.5.
    expect([
      state.cards.showProfileCard(),
      state.cards.progressOnProfile(),
      state.cards.walletAmount(),
    ]).toEqual([true, '60%', 12.5]);
    prompts.closeProfilePopup();
    // Both places are checked: the state hides the card now, and the stored flag keeps it closed
    // at later showings.
    expect([state.cards.showProfileCard(), localStorage.getItem('showProfilePopup')]).toEqual([
      false,
      'false',
    ]);
  });
});

describe('taps', () => {
  it('a banner reports its tap and follows its link: in-app routes through the route check, outside ones only over https', async () => {
    const { guardian } = await showHome();
    const menu = TestBed.inject(HomeMenuService);
    const banner = (type: string, link: string) => ({
      app_banner_uuid: link,
      app_banner_button_link_type: type,
      app_banner_button_link: link,
    });
    menu.redirectCarousel(banner('INTERNAL', '/subscription'));
    menu.redirectCarousel(banner('EXTERNAL', 'https://kimo.example/matcha'));
    // A plain http link is not opened, but the tap is still reported, which is why three clicks
    // are expected below and only one outside address.
    menu.redirectCarousel(banner('EXTERNAL', 'http://kimo.example/plain'));
    menu.slideChanged(2);

    expect(guardian.followExternalRoute).toHaveBeenCalledWith({ path: '/subscription' });
    // The inner quotes belong to the stored value, which is written as JSON.
    expect(localStorage.getItem('subscriptionOpenedFrom')).toBe('"homePage"');
    expect(TestBed.inject(FakeSystemBrowserAdapter).opened).toEqual([
      'https://kimo.example/matcha',
    ]);
    const events = TestBed.inject(FakeAnalyticsAdapter).calls.filter(
      (call) => call.kind === 'event',
    );
    expect(events.map((e) => e.name)).toEqual([
      'Slide_Clicked',
      'Slide_Clicked',
      'Slide_Clicked',
      'Slide_Changed',
    ]);
    expect(events[0]?.params).toEqual({
      page: 'Home',
      slideData: banner('INTERNAL', '/subscription'),
    });
    // A slide change nests its values under a further params key, unlike a click, whose values lie
    // directly in the event's params.
    expect(events[3]?.params).toEqual({ params: { page: 'Home', slideIndex: 2 } });
  });

  it('an item opens its page unless it is sold out; a set opens the set page; the help button opens the messenger', async () => {
    const { router, prompts } = await showHome();
    const menu = TestBed.inject(HomeMenuService);
    menu.redirectOnDetailPage({
      master_menu_item_uuid: 'sold',
      master_menu_item_name: 'Sold',
      master_item_is_sold: 'YES',
    });
    menu.redirectOnDetailPage({
      master_menu_item_uuid: 'set',
      master_menu_item_name: 'Set',
      master_item_is_sold: 'NO',
      master_menu_item_is_combo: 'YES',
    });
    // This path takes no sold-out mark at all; the item needs only its id and whether it is a set.
    menu.redirectOnItemDetailPage({
      master_menu_item_uuid: 'fav',
      master_menu_item_is_combo: 'NO',
    });
    // The whole call list is compared, so a navigation for the sold-out item would fail here as a
    // third entry.
    expect(router.navigate.mock.calls).toEqual([
      [['product-combo-detail'], { queryParams: { id: 'set' } }],
      [['product-detail'], { queryParams: { id: 'fav' } }],
    ]);
    prompts.openChatApp();
    expect(TestBed.inject(FakeMessagingAdapter).opened).toBe(1);
  });
});

describe('the update dialog', () => {
  it('never stacks: a second prompt while one is shown opens nothing, one after it closed opens again', async () => {
    // The home fakes are left out, because they replace the very class under test.
    TestBed.configureTestingModule({ providers: [...provideFakeOverlays(), HomeDialogs] });
    const dialogs = TestBed.inject(HomeDialogs);
    const modals = TestBed.inject(FakeModalController);
    const prompt = { message: 'Update!', buttonText: 'Update Now', link: 'https://store' };
    await dialogs.updateVersionModal(prompt);
    // The first call has resolved with its dialog still open, so this one meets a dialog on
    // screen.
    await dialogs.updateVersionModal(prompt);
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    // The wait above ends as soon as one dialog exists; the flush gives a late second one its
    // chance to appear before the count is checked again.
    await flushMicrotasks();
    expect(modals.created).toHaveLength(1);
    // With backdropDismiss off, a tap beside the dialog does not close it.
    expect(modals.last?.options).toMatchObject({
      cssClass: 'update-version-modal',
      backdropDismiss: false,
      componentProps: prompt,
    });
    await modals.last?.dismiss();
    // The closing has to be noticed before the next call, or the dialog could still count as shown
    // and the prompt would open nothing.
    await flushMicrotasks();
    await dialogs.updateVersionModal(prompt);
    // The list keeps closed dialogs too, so 2 means one new dialog after the first.
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
  });
});
