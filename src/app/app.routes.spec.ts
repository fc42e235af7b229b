/*
 * Checks the real route table end to end: a case stores a user or none, navigates in a fresh test
 * module and compares where the router settled. The open helper yields the final address, the
 * matched pattern with the module of the drawn page, and the deepest route entry. The pattern is
 * compared besides the module because several addresses show the same page. The row tables feed
 * two suites, one for guests and one for signed-in users, while literal rows cover redirects,
 * unmatched paths, path parameters and queries.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { provideFakePlatform } from '../core/platform/testing';
import { provideStationListOpener } from './station-list-opener.provider';
import { routes } from './app.routes';

/**
 * A stored session that the guards accept. Rows further down store '{}' or the name alone and
 * still expect the login page, so the name is not enough; the uuid makes the difference.
 */
const SIGNED_IN = JSON.stringify({
  user_information_uuid: '0123456789abcdef0123456789abcdef',
  user_information_fullname: 'Ann',
});

/** The deepest route that the navigation entered. */
function leaf(router: Router): ActivatedRouteSnapshot {
  let route = router.routerState.snapshot.root;
  // Follows one child per level, which is the whole chain as long as no named outlet is open. With
  // nothing below the root, the root itself is returned.
  while (route.firstChild) route = route.firstChild;
  return route;
}

/** The element each page module draws, by which a test tells which page is shown. */
const PAGE_ELEMENTS: Readonly<Record<string, string>> = {
  'app-splash': 'SplashPageModule',
  'app-product-detail': 'ProductDetailPageModule',
  'app-product-combo-detail': 'ProductComboDetailPageModule',
  'app-product-combo-items': 'ProductComboItemsPageModule',
  'app-bundle': 'BundlePageModule',
  'app-my-favourite': 'MyFavouritePageModule',
  'app-add-note': 'AddNotePageModule',
  'app-add-cart': 'AddCartPageModule',
  'app-choose-country': 'ChooseCountryPageModule',
  'app-select-location': 'SelectLocationPageModule',
  'app-location-access': 'LocationAccessPageModule',
  'app-error-modal': 'ErrorModalPageModule',
  'app-payment-status': 'PaymentStatusPageModule',
  'app-voucher-modal': 'VoucherModalPageModule',
  'app-redeem-coffee-modal': 'RedeemCoffeeModalPageModule',
  'app-free-coffee-modal': 'FreeCoffeeModalPageModule',
  'app-update-version-modal': 'UpdateVersionModalPageModule',
  'app-open-mobile-app': 'OpenMobileAppPageModule',
  'app-info-modal': 'InfoModalPageModule',
  'app-voucher-info-modal': 'VoucherInfoModalModule',
  'app-tab1': 'Tab1PageModule',
  'app-delete-cart': 'DeleteCartPageModule',
  'app-login': 'LoginPageModule',
  'app-otp': 'OtpPageModule',
  'app-add-address': 'AddAddressPageModule',
  'app-cart2': 'Cart2PageModule',
  'app-prepare-coffee': 'PrepareCoffeePageModule',
  'app-scan-correct': 'ScanCorrectPageModule',
  'app-collected': 'CollectedPageModule',
  'app-cart': 'CartPageModule',
  'app-payment-method': 'PaymentMethodPageModule',
  'app-order-collect-options': 'OrderCollectOptionsPageModule',
  'app-collect-option-error-modal': 'CollectOptionErrorModalPageModule',
  'app-term-and-condition': 'TermAndConditionPageModule',
  'app-faq': 'FaqPageModule',
  'app-verify-referal-code': 'VerifyReferalCodePageModule',
  'app-referal-code': 'ReferalCodePageModule',
  'app-share': 'SharePageModule',
  'app-share-the-love': 'ShareTheLovePageModule',
  'app-corporate-access': 'CorporateAccessPageModule',
  'app-activate-access': 'ActivateAccessPageModule',
  'app-activate-success': 'ActivateSuccessPageModule',
  'app-purchase-history': 'PurchaseHistoryPageModule',
  'app-feedback': 'FeedbackPageModule',
  'app-kimo-point': 'KimoPointPageModule',
  'app-subscription': 'SubscriptionPageModule',
  'app-subscription-voucher': 'SubscriptionVoucherPageModule',
  'app-voucher-details': 'VoucherDetailsPageModule',
  'app-kimo-points-history': 'KimoPointsHistoryPageModule',
  'app-insufficient-points': 'InsufficientPointsPageModule',
  'app-dining-option': 'DiningOptionPageModule',
  'app-table-number': 'TableNumberPageModule',
  'app-take-away': 'TakeAwayPageModule',
  'app-drive-thru': 'DriveThruPageModule',
  'app-promo-code': 'PromoCodePageModule',
  'app-address': 'AddressPageModule',
  'app-add-new-address': 'AddNewAddressPageModule',
  'app-edit-address': 'EditAddressPageModule',
  'app-set-address': 'SetAddressPageModule',
  'app-vouchers': 'VouchersPageModule',
  'app-tab5': 'Tab5PageModule',
  'app-setting': 'SettingPageModule',
  'app-delete-account': 'DeleteAccountPageModule',
  'app-delete-account-modal': 'DeleteAccountModalPageModule',
  'app-tab2': 'Tab2PageModule',
  'app-tab4': 'Tab4PageModule',
  'app-how-order': 'HowOrderPageModule',
  'app-kimo-loading': 'KimoLoadingPageModule',
  'app-deeplinks': 'DeeplinksPageModule',
  'app-scanned-qr': 'ScannedQrPageModule',
  'app-filter': 'FilterPageModule',
  'app-sort-modal': 'SortModalPageModule',
  'app-tab3': 'Tab3PageModule',
  'app-select-payment-method': 'SelectPaymentMethodPageModule',
  'app-add-new-card': 'AddNewCardPageModule',
  'app-topup-amount': 'TopupAmountPageModule',
  'app-custom-amount': 'CustomAmountPageModule',
  'app-topup-wallet': 'TopupWalletPageModule',
  'app-transaction-history': 'TransactionHistoryPageModule',
  'app-success-screen': 'SuccessScreenPageModule',
  'app-payment-amount': 'PaymentAmountPageModule',
  'app-payment-done': 'PaymentDonePageModule',
  'app-view-invoice': 'ViewInvoicePageModule',
  'app-pre-order-qrcode': 'PreOrderQrcodePageModule',
  'app-success': 'SuccessPageModule',
  'app-system-notice': 'SystemNoticePageModule',
  'app-feedback-location': 'FeedbackLocationPageModule',
  'app-notification': 'NotificationPageModule',
  'app-order-notice': 'OrderNoticePageModule',
  'app-robotic-order-status': 'RoboticOrderStatusPageModule',
  'app-order-status': 'OrderStatusPageModule',
  'app-personal-info': 'PersonalInfoPageModule',
  'app-setting-gender': 'SettingGenderPageModule',
  'app-add-email': 'AddEmailPageModule',
  'app-fillup-email': 'FillupEmailPageModule',
  'app-ergo-form': 'ErgoFormPageModule',
};

/** Pages that open the home tab when their query names nothing to show. */
const LEADS_HOME_WITHOUT_QUERY: ReadonlySet<string> = new Set(['BundlePageModule']);

/** The route pattern the navigation entered, from the paths of the activated entries. */
function patternOf(router: Router): string {
  const paths: string[] = [];
  for (
    let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
    route;
    route = route.firstChild
  ) {
    // Skips the root, which has no config, entries matched by a function such as the tab bar's,
    // and empty inner paths. '/otp/123' thus gives 'otp/:id', with no stray slash for the page's
    // own empty route.
    if (route.routeConfig?.path) paths.push(route.routeConfig.path);
  }
  return paths.join('/');
}

/** Opens an address from a fresh start and tells where it ended: address, route pattern and page module shown. */
async function open(
  address: string,
  storedUser: string | null = null,
): Promise<{ url: string; page: string; leaf: ActivatedRouteSnapshot }> {
  // Written before the navigation starts, so a guard that reads the 'user' entry finds it. Null
  // writes nothing and stands for a guest, while '{}' is written, being a case of its own.
  if (storedUser !== null) localStorage.setItem('user', storedUser);
  // Takes the app's own routes, so the real page modules are loaded, but gives them a fake
  // platform. The testing backend has to follow provideHttpClient: the later provider of a token
  // wins, and HttpClient requests then stay inside the test.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideIonicAngular(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakePlatform(),
      provideStationListOpener(),
    ],
  });
  // The harness brings a root component with an outlet, so the matched page is really created and
  // its element can be looked up.
  const harness = await RouterTestingHarness.create();
  // Resolves once redirects by the table or a guard have been followed, so the lines below read
  // the final state, not the address first asked for.
  await harness.navigateByUrl(address);
  const router = TestBed.inject(Router);
  const host = harness.fixture.nativeElement as HTMLElement;
  // A tag selector matches the whole name, so 'app-cart' does not find an 'app-cart2'. Should two
  // listed elements be drawn at once, the one earlier in the table is reported.
  const drawn = Object.entries(PAGE_ELEMENTS).find(([selector]) => host.querySelector(selector));
  // Pattern and module form one text, so a guest at '/cart' gives 'login LoginPageModule'. The
  // words 'no page' mark a navigation that drew none of the listed elements.
  const page = `${patternOf(router)} ${drawn ? drawn[1] : 'no page'}`;
  // The url keeps actual values and the query, as in '/bundle?id=b-1', while page holds the bare
  // pattern.
  return { url: router.url, page, leaf: leaf(router) };
}

/** The top-level pages in matching order: path pattern, page module, guard (A signed-in only, G guests only). */
const PAGES: ReadonlyArray<readonly [string, string, 'A' | 'G' | '-']> = [
  ['login', 'LoginPageModule', 'G'],
  ['login-redirected/:id', 'LoginPageModule', 'G'],
  ['otp/:id', 'OtpPageModule', 'G'],
  ['add-address/:id', 'AddAddressPageModule', 'A'],
  ['choose-country', 'ChooseCountryPageModule', 'G'],
  ['select-location', 'SelectLocationPageModule', '-'],
  ['notification', 'NotificationPageModule', 'A'],
  ['order-notice', 'OrderNoticePageModule', 'A'],
  ['system-notice', 'SystemNoticePageModule', '-'],
  ['scan-correct', 'ScanCorrectPageModule', '-'],
  ['collected', 'CollectedPageModule', '-'],
  ['prepare-coffee', 'PrepareCoffeePageModule', 'A'],
  ['product-detail', 'ProductDetailPageModule', 'A'],
  ['product-combo-detail', 'ProductComboDetailPageModule', 'A'],
  ['product-combo-items', 'ProductComboItemsPageModule', 'A'],
  ['corporate-access', 'CorporateAccessPageModule', 'A'],
  ['activate-access', 'ActivateAccessPageModule', 'A'],
  ['activate-success', 'ActivateSuccessPageModule', 'A'],
  ['success', 'SuccessPageModule', '-'],
  ['add-cart', 'AddCartPageModule', '-'],
  ['cart', 'CartPageModule', 'A'],
  ['personal-info', 'PersonalInfoPageModule', 'A'],
  ['setting-gender', 'SettingGenderPageModule', '-'],
  ['delete-cart', 'DeleteCartPageModule', '-'],
  ['promo-code', 'PromoCodePageModule', '-'],
  ['cart2', 'Cart2PageModule', 'A'],
  ['select-payment-method', 'SelectPaymentMethodPageModule', '-'],
  ['payment-method', 'PaymentMethodPageModule', 'A'],
  ['add-new-card', 'AddNewCardPageModule', 'A'],
  ['topup-amount', 'TopupAmountPageModule', 'A'],
  ['payment-amount', 'PaymentAmountPageModule', 'A'],
  ['splash', 'SplashPageModule', '-'],
  ['vouchers', 'VouchersPageModule', 'A'],
  ['voucher-modal', 'VoucherModalPageModule', '-'],
  ['how-order/:id', 'HowOrderPageModule', '-'],
  ['share', 'SharePageModule', '-'],
  ['topup-wallet', 'TopupWalletPageModule', 'A'],
  ['share-the-love', 'ShareTheLovePageModule', 'A'],
  ['addnote', 'AddNotePageModule', '-'],
  ['setting', 'SettingPageModule', 'A'],
  ['dining-option', 'DiningOptionPageModule', '-'],
  ['table-number', 'TableNumberPageModule', '-'],
  ['set-address', 'SetAddressPageModule', '-'],
  ['drive-thru', 'DriveThruPageModule', '-'],
  ['take-away', 'TakeAwayPageModule', '-'],
  ['purchase-history', 'PurchaseHistoryPageModule', 'A'],
  ['filter', 'FilterPageModule', '-'],
  ['address', 'AddressPageModule', 'A'],
  ['edit-address', 'EditAddressPageModule', 'A'],
  ['add-new-address', 'AddNewAddressPageModule', 'A'],
  ['payment-done', 'PaymentDonePageModule', 'A'],
  ['kimo-point', 'KimoPointPageModule', 'A'],
  ['feedback', 'FeedbackPageModule', 'A'],
  ['feedback-location', 'FeedbackLocationPageModule', '-'],
  ['error-modal', 'ErrorModalPageModule', '-'],
  ['my-favourite', 'MyFavouritePageModule', 'A'],
  ['subscription', 'SubscriptionPageModule', 'A'],
  ['faq', 'FaqPageModule', '-'],
  ['subscription-voucher', 'SubscriptionVoucherPageModule', 'A'],
  ['transaction-history', 'TransactionHistoryPageModule', 'A'],
  ['ergo-form', 'ErgoFormPageModule', 'A'],
  ['order-status', 'OrderStatusPageModule', 'A'],
  ['bundle', 'BundlePageModule', '-'],
  ['kimo-loading/:id', 'KimoLoadingPageModule', '-'],
  ['go', 'KimoLoadingPageModule', '-'],
  ['delete-account', 'DeleteAccountPageModule', 'A'],
  ['delete-account-modal', 'DeleteAccountModalPageModule', '-'],
  ['redeem-coffee-modal', 'RedeemCoffeeModalPageModule', '-'],
  ['fillup-email', 'FillupEmailPageModule', '-'],
  ['free-coffee-modal', 'FreeCoffeeModalPageModule', '-'],
  ['update-version-modal', 'UpdateVersionModalPageModule', '-'],
  ['deeplink/:id', 'DeeplinksPageModule', '-'],
  ['scanned-qr/:campaignId/:qrId', 'ScannedQrPageModule', '-'],
  ['open-mobile-app', 'OpenMobileAppPageModule', '-'],
  ['info-modal', 'InfoModalPageModule', '-'],
  ['voucher-info-modal', 'VoucherInfoModalModule', '-'],
  ['success-screen', 'SuccessScreenPageModule', 'A'],
  ['add-email', 'AddEmailPageModule', '-'],
  ['location-access', 'LocationAccessPageModule', '-'],
  ['term-and-condition', 'TermAndConditionPageModule', '-'],
  ['referal-code', 'ReferalCodePageModule', 'A'],
  ['verify-referal-code', 'VerifyReferalCodePageModule', 'A'],
  ['view-invoice', 'ViewInvoicePageModule', '-'],
  ['payment-status', 'PaymentStatusPageModule', '-'],
  ['pre-order-qrcode', 'PreOrderQrcodePageModule', '-'],
  ['order-collect-options', 'OrderCollectOptionsPageModule', '-'],
  ['robotic-order-status', 'RoboticOrderStatusPageModule', '-'],
  ['collect-option-error-modal', 'CollectOptionErrorModalPageModule', '-'],
];

/**
 * These addresses are resolved by the tab bar's inner table. Only tab6 expects a signed-in user;
 * it shows the same module as 'kimo-point', so the pattern is what tells the two apart.
 */
const TABS: ReadonlyArray<readonly [string, string, 'A' | '-']> = [
  ['tabs/tab1', 'Tab1PageModule', '-'],
  ['tabs/tab2', 'Tab2PageModule', '-'],
  ['tabs/tab3', 'Tab3PageModule', '-'],
  ['tabs/tab4', 'Tab4PageModule', '-'],
  ['tabs/tab5', 'Tab5PageModule', '-'],
  ['tabs/tab6', 'KimoPointPageModule', 'A'],
];

/** Inner routes of pages; the guard of the page's own entry covers them. */
const INNER: ReadonlyArray<readonly [string, string, 'A' | '-']> = [
  ['select-location/sort-modal', 'SortModalPageModule', '-'],
  ['topup-amount/custom-amount', 'CustomAmountPageModule', 'A'],
  ['activate-access/activate-success', 'ActivateSuccessPageModule', 'A'],
  ['kimo-point/voucher-details', 'VoucherDetailsPageModule', 'A'],
  ['kimo-point/kimo-points-history', 'KimoPointsHistoryPageModule', 'A'],
  ['kimo-point/insufficient-points', 'InsufficientPointsPageModule', 'A'],
  ['tabs/tab6/voucher-details', 'VoucherDetailsPageModule', 'A'],
  ['tabs/tab6/kimo-points-history', 'KimoPointsHistoryPageModule', 'A'],
  ['tabs/tab6/insufficient-points', 'InsufficientPointsPageModule', 'A'],
];

/** A concrete address for a pattern: each path parameter gets its own name as value. */
function addressOf(pattern: string): string {
  // 'scanned-qr/:campaignId/:qrId' becomes '/scanned-qr/v-campaignId/v-qrId'. The g flag is needed
  // for the second parameter, and the name ends at the slash. A pattern without parameters only
  // gains the leading slash.
  return '/' + pattern.replace(/:(\w+)/g, 'v-$1');
}

/**
 * Where the catch-all leads, and where a signed-in user lands who opens a guest page.
 */
const HOME = { url: '/tabs/tab1', page: 'tabs/tab1 Tab1PageModule' };
/**
 * Where a guest lands who opens a guarded page. The pattern matters here: 'login-redirected/:id'
 * shows the same module and would otherwise pass for this end point.
 */
const LOGIN = { url: '/login', page: 'login LoginPageModule' };

describe('route table: every page behind its guard', () => {
  // The inner rows go through the same two suites, which proves that the guard on an outer entry
  // also holds for the addresses below it.
  const all = [...PAGES, ...TABS, ...INNER];

  it.each(all)('a guest opening %s (%s, guard %s)', async (pattern, module, guard) => {
    const end = await open(addressOf(pattern));
    // The guard is looked at first, since it turns a guest away before the page is shown. So
    // 'cart' expects '/login', 'bundle' expects the home tab because it is opened without a query,
    // and 'otp/:id' expects '/otp/v-id' with the page 'otp/:id OtpPageModule'.
    const expected =
      guard === 'A'
        ? LOGIN
        : LEADS_HOME_WITHOUT_QUERY.has(module)
          ? HOME
          : { url: addressOf(pattern), page: `${pattern} ${module}` };
    expect({ url: end.url, page: end.page }).toEqual(
      module === 'SplashPageModule'
        ? { url: '/splash', page: 'splash SplashPageModule' }
        : expected,
    );
  });

  it.each(all)('a signed-in user opening %s (%s, guard %s)', async (pattern, module, guard) => {
    const end = await open(addressOf(pattern), SIGNED_IN);
    // Rows marked 'A' need no branch here: a signed-in user stays on them as on an open page.
    // 'login' expects the home tab, 'cart' expects '/cart' with 'cart CartPageModule'.
    const expected =
      guard === 'G' || LEADS_HOME_WITHOUT_QUERY.has(module)
        ? HOME
        : { url: addressOf(pattern), page: `${pattern} ${module}` };
    expect({ url: end.url, page: end.page }).toEqual(
      module === 'SplashPageModule'
        ? { url: '/splash', page: 'splash SplashPageModule' }
        : expected,
    );
  });
});

describe('route table: matching rules', () => {
  // Both '' and '/' begin with the redirect to '/choose-country', where a guest stays but a
  // signed-in user is sent on to the home tab. '/otp' lacks the segment for its parameter and
  // '/scanned-qr/c-1/q-1/extra' has one too many, so both fall to the catch-all. '/privacy-policy'
  // and the two paths ending in '-modal' do have entries, but these stand after the catch-all,
  // which takes the address first.
  it.each([
    // address, stored user, where it ends
    ['/bundle?id=b-1', null, { url: '/bundle?id=b-1', page: 'bundle BundlePageModule' }],
    ['', null, { url: '/choose-country', page: 'choose-country ChooseCountryPageModule' }],
    ['/', SIGNED_IN, HOME],
    ['/tabs', null, HOME],
    ['tabs/tab1', null, HOME],
    ['/nowhere', null, HOME],
    ['/nowhere/at/all', SIGNED_IN, HOME],
    ['/tabs/tab7', null, HOME],
    ['/tabs/tab1/extra', null, HOME],
    ['/scan-correct/o-1', null, HOME],
    ['/payment-status/o-1', null, HOME],
    ['/choose-country/extra', null, HOME],
    ['/otp', null, HOME],
    ['/scanned-qr/c-1', null, HOME],
    ['/scanned-qr/c-1/q-1/extra', null, HOME],
    ['/select-location/elsewhere', null, HOME],
    ['/kimo-point/voucher-details/extra', SIGNED_IN, HOME],
    ['/tabs/tab6/elsewhere', SIGNED_IN, HOME],
    ['/privacy-policy', null, HOME],
    ['/privacy-policy', SIGNED_IN, HOME],
    ['/order-feedback-modal', SIGNED_IN, HOME],
    ['/collect-order-modal', SIGNED_IN, HOME],
    ['/cart2', '{}', LOGIN],
    ['/cart2', JSON.stringify({ user_information_fullname: 'Ann' }), LOGIN],
    ['/login', '{}', LOGIN],
  ])('%s with user %s', async (address, user, expected) => {
    // The stored text is passed on as it is. The last three rows rely on this to show that a user
    // without a uuid is treated as a guest by both kinds of guard.
    const end = await open(address, user);
    expect({ url: end.url, page: end.page }).toEqual(expected);
  });

  it.each([
    ['/otp/123', { id: '123' }],
    ['/login-redirected/r-9', { id: 'r-9' }],
    ['/how-order/b-1', { id: 'b-1' }],
    ['/kimo-loading/k-1', { id: 'k-1' }],
    ['/deeplink/d-1', { id: 'd-1' }],
    ['/scanned-qr/c-1/q-2', { campaignId: 'c-1', qrId: 'q-2' }],
  ])('%s hands its path parameters to the page', async (address, params) => {
    // All six addresses admit guests, so none is stored. A signed-in user would be turned away
    // from the first two, which are for guests only.
    const end = await open(address);
    // The parameters belong to the outer entry, while the leaf is the page's own inner route. The
    // router hands them down because the outer entry has no component.
    expect(end.leaf.params).toEqual(params);
  });

  it.each([
    ['/tabs/tab1?isFromProductPage=true', null, { isFromProductPage: 'true' }],
    ['payment-status?id=o-1', null, { id: 'o-1' }],
    ['/scan-correct?id=o-1&did=d-1', null, { id: 'o-1', did: 'd-1' }],
    ['/cart2?from=x', SIGNED_IN, { from: 'x' }],
  ])('%s reaches its page with the query as texts', async (address, user, query) => {
    // Of these addresses only '/cart2' is guarded, so it alone needs a user.
    const end = await open(address, user);
    // One query is shared by all entries of a navigation, so the leaf carries it in full. Values
    // stay texts: 'true' does not become a boolean.
    expect(end.leaf.queryParams).toEqual(query);
  });
});
