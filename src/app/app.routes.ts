/*
 * Maps each address to the page module behind it and says who may open it. The router goes down
 * the table comparing whole path segments, loads the module of a candidate and looks in that
 * module's own routes for the rest of the address. Guards run only after a full match, so an
 * unknown address ends on the home tab and not on login. The empty address needs its full match,
 * as an empty path is a prefix of every address. The catch-all divides the table: what stands
 * after it cannot be reached by address.
 */
import { Routes, UrlMatchResult, UrlSegment } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { GuestGuard } from '../core/guards/guest.guard';

/**
 * Consumes nothing and hands the whole address to the tab bar's inner table. Every inner entry
 * begins with "tabs", so other addresses are let through here without loading the tab bar.
 */
export function tabBarAddress(segments: UrlSegment[]): UrlMatchResult | null {
  // For '/tabs/tab1' the inner table still receives both segments, 'tabs' and 'tab1'; consuming
  // the first one here would leave 'tab1', which no inner entry begins with. The whole first
  // segment is compared, so '/tabsx' gives null, as does an address without segments.
  return segments[0]?.path === 'tabs' ? { consumed: [] } : null;
}

/**
 * Every address of the app, tried from the top; the first entry that matches wins. An entry
 * whose page module has no route for what is left of the address does not match, so a known
 * path with extra segments falls through to the last entry and ends on the home tab. A guard
 * on an entry also covers the page's inner routes.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/choose-country', pathMatch: 'full' },
  {
    matcher: tabBarAddress,
    // No guard stands here, because most tabs are open to guests. The specs expect a guest at
    // '/tabs/tab6' to end on login, so that check has to come from a route below this entry.
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'login',
    canActivate: [GuestGuard],
    // The module is fetched while the address is being matched, before canActivate runs. A
    // signed-in user who is turned away has therefore loaded it all the same, and this holds for
    // the other guarded entries too.
    loadChildren: () =>
      import('../pages/account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'login-redirected/:id',
    canActivate: [GuestGuard],
    // Shows the same page as 'login' and hands it an id: '/login-redirected/r-9' gives { id: 'r-9'
    // }. The import resolves to the same module object if 'login' was opened before.
    loadChildren: () =>
      import('../pages/account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'otp/:id',
    canActivate: [GuestGuard],
    // '/otp/123' gives the page { id: '123' }, a text and not a number. The parameter needs a
    // segment, so '/otp' alone does not match and ends on the home tab.
    loadChildren: () => import('../pages/account/otp/otp.module').then((m) => m.OtpPageModule),
  },
  {
    path: 'add-address/:id',
    canActivate: [AuthGuard],
    // The parameter is part of the match and the guard comes afterwards: a guest at
    // '/add-address/5' is sent to login, but at '/add-address' to the home tab.
    loadChildren: () =>
      import('../pages/account/add-address/add-address.module').then((m) => m.AddAddressPageModule),
  },
  {
    path: 'choose-country',
    canActivate: [GuestGuard],
    // The empty address is redirected here, so this guard also decides how the app opens: a guest
    // stays to choose, and a signed-in user goes on to the home tab.
    loadChildren: () =>
      import('../pages/home/choose-country/choose-country.module').then(
        (m) => m.ChooseCountryPageModule,
      ),
  },
  {
    path: 'select-location',
    // The page has an inner route, 'select-location/sort-modal', which is open to guests like the
    // page itself. Other extra segments, as in '/select-location/elsewhere', find no inner route
    // and lead home.
    loadChildren: () =>
      import('../pages/home/select-location/select-location.module').then(
        (m) => m.SelectLocationPageModule,
      ),
  },
  {
    path: 'notification',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/orders/notification/notification.module').then(
        (m) => m.NotificationPageModule,
      ),
  },
  {
    path: 'order-notice',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/orders/order-notice/order-notice.module').then(
        (m) => m.OrderNoticePageModule,
      ),
  },
  {
    path: 'system-notice',
    loadChildren: () =>
      import('../pages/orders/system-notice/system-notice.module').then(
        (m) => m.SystemNoticePageModule,
      ),
  },
  {
    path: 'scan-correct',
    // Values reach this page in the query, as in '/scan-correct?id=o-1&did=d-1'. Written as a
    // segment, '/scan-correct/o-1' does not match and leads to the home tab.
    loadChildren: () =>
      import('../pages/orders/scan-correct/scan-correct.module').then(
        (m) => m.ScanCorrectPageModule,
      ),
  },
  {
    path: 'collected',
    loadChildren: () =>
      import('../pages/orders/collected/collected.module').then((m) => m.CollectedPageModule),
  },
  {
    path: 'prepare-coffee',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/orders/prepare-coffee/prepare-coffee.module').then(
        (m) => m.PrepareCoffeePageModule,
      ),
  },
  {
    path: 'product-detail',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/catalogue/product-detail/product-detail.module').then(
        (m) => m.ProductDetailPageModule,
      ),
  },
  {
    path: 'product-combo-detail',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/catalogue/sets/product-combo-detail/product-combo-detail.module').then(
        (m) => m.ProductComboDetailPageModule,
      ),
  },
  {
    path: 'product-combo-items',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/catalogue/sets/product-combo-items/product-combo-items.module').then(
        (m) => m.ProductComboItemsPageModule,
      ),
  },
  {
    path: 'corporate-access',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/rewards/corporate/corporate-access/corporate-access.module').then(
        (m) => m.CorporateAccessPageModule,
      ),
  },
  {
    path: 'activate-access',
    canActivate: [AuthGuard],
    // The guard is needed for the inner address 'activate-access/activate-success' as well, which
    // passes through this entry and not through the next one.
    loadChildren: () =>
      import('../pages/rewards/corporate/activate-access/activate-access.module').then(
        (m) => m.ActivateAccessPageModule,
      ),
  },
  {
    path: 'activate-success',
    canActivate: [AuthGuard],
    // The same page module is also shown below 'activate-access'. This entry serves the short
    // address '/activate-success' and needs a guard of its own, since it does not pass through the
    // entry above.
    loadChildren: () =>
      import('../pages/rewards/corporate/activate-success/activate-success.module').then(
        (m) => m.ActivateSuccessPageModule,
      ),
  },
  {
    path: 'success',
    // Does not catch '/success-screen', although that entry comes much later: segments are
    // compared whole. The two differ in access, as this one is open to guests and the other is
    // guarded.
    loadChildren: () =>
      import('../pages/orders/success/success.module').then((m) => m.SuccessPageModule),
  },
  {
    path: 'add-cart',
    // A dialog's module with an address of its own. Opened through this entry, its component is
    // drawn as a page in the outlet instead of over another page.
    loadChildren: () =>
      import('../shared/dialogs/add-cart/add-cart.module').then((m) => m.AddCartPageModule),
  },
  {
    path: 'cart',
    canActivate: [AuthGuard],
    // '/cart2' passes this entry by, because 'cart' has to equal the whole segment. The order of
    // the two is therefore free.
    loadChildren: () => import('../pages/checkout/cart/cart.module').then((m) => m.CartPageModule),
  },
  {
    path: 'personal-info',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/account/personal-info/personal-info.module').then(
        (m) => m.PersonalInfoPageModule,
      ),
  },
  {
    path: 'setting-gender',
    // Stands at the top level and is not an inner route of 'setting', so the guard on that entry
    // plays no part here.
    loadChildren: () =>
      import('../pages/account/setting-gender/setting-gender.module').then(
        (m) => m.SettingGenderPageModule,
      ),
  },
  {
    path: 'delete-cart',
    loadChildren: () =>
      import('../shared/dialogs/delete-cart/delete-cart.module').then(
        (m) => m.DeleteCartPageModule,
      ),
  },
  {
    path: 'promo-code',
    loadChildren: () =>
      import('../pages/checkout/promo-code/promo-code.module').then((m) => m.PromoCodePageModule),
  },
  {
    path: 'cart2',
    canActivate: [AuthGuard],
    // The query survives the guard: '/cart2?from=x' reaches the page with { from: 'x' } for a
    // signed-in user. A stored user without a uuid counts as a guest and ends on login.
    loadChildren: () =>
      import('../pages/checkout/cart2/cart2.module').then((m) => m.Cart2PageModule),
  },
  {
    path: 'select-payment-method',
    loadChildren: () =>
      import('../pages/payments/select-payment-method/select-payment-method.module').then(
        (m) => m.SelectPaymentMethodPageModule,
      ),
  },
  {
    path: 'payment-method',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/payments/payment-method/payment-method.module').then(
        (m) => m.PaymentMethodPageModule,
      ),
  },
  {
    path: 'add-new-card',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/payments/add-new-card/add-new-card.module').then(
        (m) => m.AddNewCardPageModule,
      ),
  },
  {
    path: 'topup-amount',
    canActivate: [AuthGuard],
    // This guard also covers 'topup-amount/custom-amount', which the page's module adds. An inner
    // route moved out to this table would need its own guard.
    loadChildren: () =>
      import('../pages/payments/topup-amount/topup-amount.module').then(
        (m) => m.TopupAmountPageModule,
      ),
  },
  {
    path: 'payment-amount',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/payments/payment-amount/payment-amount.module').then(
        (m) => m.PaymentAmountPageModule,
      ),
  },
  {
    path: 'splash',
    // The specs expect guests and signed-in users alike to stay on '/splash', so a guard of either
    // kind here would break one of the two suites.
    loadChildren: () => import('./splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'vouchers',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/rewards/vouchers/vouchers/vouchers.module').then(
        (m) => m.VouchersPageModule,
      ),
  },
  {
    path: 'voucher-modal',
    loadChildren: () =>
      import('../shared/dialogs/voucher-modal/voucher-modal.module').then(
        (m) => m.VoucherModalPageModule,
      ),
  },
  {
    path: 'how-order/:id',
    // The id is required: '/how-order/b-1' gives { id: 'b-1' }, while '/how-order' has no segment
    // to fill it and leads home.
    loadChildren: () =>
      import('../pages/home/how-order/how-order.module').then((m) => m.HowOrderPageModule),
  },
  {
    path: 'share',
    loadChildren: () =>
      import('../pages/rewards/share/share/share.module').then((m) => m.SharePageModule),
  },
  {
    path: 'topup-wallet',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/payments/topup-wallet/topup-wallet.module').then(
        (m) => m.TopupWalletPageModule,
      ),
  },
  {
    path: 'share-the-love',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/rewards/share/share-the-love/share-the-love.module').then(
        (m) => m.ShareTheLovePageModule,
      ),
  },
  {
    path: 'addnote',
    // The address is '/addnote', without the hyphen that the folder has. '/add-note' matches
    // nothing in the table and ends on the home tab.
    loadChildren: () =>
      import('../pages/checkout/add-note/add-note.module').then((m) => m.AddNotePageModule),
  },
  {
    path: 'setting',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/account/setting/setting.module').then((m) => m.SettingPageModule),
  },
  {
    path: 'dining-option',
    loadChildren: () =>
      import('../pages/checkout/serving/dining-option/dining-option.module').then(
        (m) => m.DiningOptionPageModule,
      ),
  },
  {
    path: 'table-number',
    loadChildren: () =>
      import('../pages/checkout/serving/table-number/table-number.module').then(
        (m) => m.TableNumberPageModule,
      ),
  },
  {
    path: 'set-address',
    loadChildren: () =>
      import('../pages/checkout/address/set-address/set-address.module').then(
        (m) => m.SetAddressPageModule,
      ),
  },
  {
    path: 'drive-thru',
    loadChildren: () =>
      import('../pages/checkout/serving/drive-thru/drive-thru.module').then(
        (m) => m.DriveThruPageModule,
      ),
  },
  {
    path: 'take-away',
    loadChildren: () =>
      import('../pages/checkout/serving/take-away/take-away.module').then(
        (m) => m.TakeAwayPageModule,
      ),
  },
  {
    path: 'purchase-history',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/orders/purchase-history/purchase-history.module').then(
        (m) => m.PurchaseHistoryPageModule,
      ),
  },
  {
    path: 'filter',
    loadChildren: () =>
      import('../pages/home/filter/filter.module').then((m) => m.FilterPageModule),
  },
  {
    path: 'address',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/checkout/address/address/address.module').then((m) => m.AddressPageModule),
  },
  {
    path: 'edit-address',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/checkout/address/edit-address/edit-address.module').then(
        (m) => m.EditAddressPageModule,
      ),
  },
  {
    path: 'add-new-address',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/checkout/address/add-new-address/add-new-address.module').then(
        (m) => m.AddNewAddressPageModule,
      ),
  },
  {
    path: 'payment-done',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/payments/payment-done/payment-done.module').then(
        (m) => m.PaymentDonePageModule,
      ),
  },
  {
    path: 'kimo-point',
    canActivate: [AuthGuard],
    // Covers '/kimo-point' and its inner addresses for vouchers, history and insufficient points.
    // The same page under 'tabs/tab6' is reached through the tab bar's table and never passes this
    // guard, so a change of access has to be made in both places.
    loadChildren: () =>
      import('../pages/rewards/points/kimo-point/kimo-point.module').then(
        (m) => m.KimoPointPageModule,
      ),
  },
  {
    path: 'feedback',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/orders/feedback/feedback.module').then((m) => m.FeedbackPageModule),
  },
  {
    path: 'feedback-location',
    // '/feedback-location' gets past the 'feedback' entry above because the segments differ as a
    // whole, so the guard there does not apply to it.
    loadChildren: () =>
      import('../pages/orders/feedback-location/feedback-location.module').then(
        (m) => m.FeedbackLocationPageModule,
      ),
  },
  {
    path: 'error-modal',
    loadChildren: () =>
      import('../shared/dialogs/error-modal/error-modal.module').then(
        (m) => m.ErrorModalPageModule,
      ),
  },
  {
    path: 'my-favourite',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/catalogue/my-favourite/my-favourite.module').then(
        (m) => m.MyFavouritePageModule,
      ),
  },
  {
    path: 'subscription',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/rewards/subscription/subscription/subscription.module').then(
        (m) => m.SubscriptionPageModule,
      ),
  },
  {
    path: 'faq',
    loadChildren: () => import('../pages/account/faq/faq.module').then((m) => m.FaqPageModule),
  },
  {
    path: 'subscription-voucher',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/rewards/subscription/subscription-voucher/subscription-voucher.module').then(
        (m) => m.SubscriptionVoucherPageModule,
      ),
  },
  {
    path: 'transaction-history',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/payments/transaction-history/transaction-history.module').then(
        (m) => m.TransactionHistoryPageModule,
      ),
  },
  {
    path: 'ergo-form',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/account/ergo-form/ergo-form.module').then((m) => m.ErgoFormPageModule),
  },
  {
    path: 'order-status',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/orders/order-status/order-status.module').then(
        (m) => m.OrderStatusPageModule,
      ),
  },
  {
    path: 'bundle',
    // With '?id=b-1' a guest stays on this page. Without a query the specs expect the home tab, so
    // that decision is made below this entry; the table itself looks at the path alone.
    loadChildren: () =>
      import('../pages/catalogue/bundle/bundle.module').then((m) => m.BundlePageModule),
  },
  {
    path: 'kimo-loading/:id',
    // '/kimo-loading/k-1' gives the page { id: 'k-1' }. The bare '/kimo-loading' does not match
    // and leads home.
    loadChildren: () =>
      import('./links/kimo-loading/kimo-loading.module').then((m) => m.KimoLoadingPageModule),
  },
  {
    path: 'go',
    // A second address for the module of 'kimo-loading/:id', but with no path parameter. The page
    // has to cope with a missing id when it is opened this way.
    loadChildren: () =>
      import('./links/kimo-loading/kimo-loading.module').then((m) => m.KimoLoadingPageModule),
  },
  {
    path: 'delete-account',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/account/delete-account/delete-account.module').then(
        (m) => m.DeleteAccountPageModule,
      ),
  },
  {
    path: 'delete-account-modal',
    loadChildren: () =>
      import('../pages/account/delete-account-modal/delete-account-modal.module').then(
        (m) => m.DeleteAccountModalPageModule,
      ),
  },
  {
    path: 'redeem-coffee-modal',
    loadChildren: () =>
      import('../shared/dialogs/redeem-coffee-modal/redeem-coffee-modal.module').then(
        (m) => m.RedeemCoffeeModalPageModule,
      ),
  },
  {
    path: 'fillup-email',
    loadChildren: () =>
      import('../pages/account/fillup-email/fillup-email.module').then(
        (m) => m.FillupEmailPageModule,
      ),
  },
  {
    path: 'free-coffee-modal',
    loadChildren: () =>
      import('../shared/dialogs/free-coffee-modal/free-coffee-modal.module').then(
        (m) => m.FreeCoffeeModalPageModule,
      ),
  },
  {
    path: 'update-version-modal',
    loadChildren: () =>
      import('../shared/dialogs/update-version-modal/update-version-modal.module').then(
        (m) => m.UpdateVersionModalPageModule,
      ),
  },
  {
    path: 'deeplink/:id',
    // The path is the singular 'deeplink', unlike the folder, and takes exactly one value:
    // '/deeplink/d-1' gives { id: 'd-1' }.
    loadChildren: () =>
      import('./links/deeplinks/deeplinks.module').then((m) => m.DeeplinksPageModule),
  },
  {
    path: 'scanned-qr/:campaignId/:qrId',
    // Both segments are required and filled in order: '/scanned-qr/c-1/q-2' gives { campaignId:
    // 'c-1', qrId: 'q-2' }. With one segment fewer or more the address leads home. The names are
    // the keys under which the page finds the values, so a rename must be made there too.
    loadChildren: () =>
      import('./links/scanned-qr/scanned-qr.module').then((m) => m.ScannedQrPageModule),
  },
  {
    path: 'open-mobile-app',
    loadChildren: () =>
      import('../shared/dialogs/open-mobile-app/open-mobile-app.module').then(
        (m) => m.OpenMobileAppPageModule,
      ),
  },
  {
    path: 'info-modal',
    loadChildren: () =>
      import('../shared/dialogs/info-modal/info-modal.module').then((m) => m.InfoModalPageModule),
  },
  {
    path: 'voucher-info-modal',
    // The exported class lacks the 'Page' that the other module names carry. The callback has to
    // return it by its exact name, or the router receives undefined instead of a module.
    loadChildren: () =>
      import('../shared/dialogs/voucher-info-modal/voucher-info-modal.module').then(
        (m) => m.VoucherInfoModalModule,
      ),
  },
  {
    path: 'success-screen',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/payments/success-screen/success-screen.module').then(
        (m) => m.SuccessScreenPageModule,
      ),
  },
  {
    path: 'add-email',
    loadChildren: () =>
      import('../pages/account/add-email/add-email.module').then((m) => m.AddEmailPageModule),
  },
  {
    path: 'location-access',
    loadChildren: () =>
      import('../pages/home/location-access/location-access.module').then(
        (m) => m.LocationAccessPageModule,
      ),
  },
  {
    path: 'term-and-condition',
    loadChildren: () =>
      import('../pages/account/term-and-condition/term-and-condition.module').then(
        (m) => m.TermAndConditionPageModule,
      ),
  },
  {
    path: 'referal-code',
    canActivate: [AuthGuard],
    // The spelling of the path is the address itself. Renaming it sends every existing
    // '/referal-code' address to the home tab, so links inside the app and the spec row have to
    // change along with it.
    loadChildren: () =>
      import('../pages/rewards/referral/referal-code/referal-code.module').then(
        (m) => m.ReferalCodePageModule,
      ),
  },
  {
    path: 'verify-referal-code',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/account/verify-referal-code/verify-referal-code.module').then(
        (m) => m.VerifyReferalCodePageModule,
      ),
  },
  {
    path: 'view-invoice',
    loadChildren: () =>
      import('../pages/payments/view-invoice/view-invoice.module').then(
        (m) => m.ViewInvoicePageModule,
      ),
  },
  {
    path: 'payment-status',
    // The order's id comes in the query, as in 'payment-status?id=o-1', which matches on the path
    // alone. '/payment-status/o-1' has a segment too many and leads home.
    loadChildren: () =>
      import('../shared/dialogs/payment-status/payment-status.module').then(
        (m) => m.PaymentStatusPageModule,
      ),
  },
  {
    path: 'pre-order-qrcode',
    loadChildren: () =>
      import('../pages/orders/pre-order-qrcode/pre-order-qrcode.module').then(
        (m) => m.PreOrderQrcodePageModule,
      ),
  },
  {
    path: 'order-collect-options',
    loadChildren: () =>
      import('../pages/checkout/order-collect-options/order-collect-options.module').then(
        (m) => m.OrderCollectOptionsPageModule,
      ),
  },
  {
    path: 'robotic-order-status',
    loadChildren: () =>
      import('../pages/orders/robotic-order-status/robotic-order-status.module').then(
        (m) => m.RoboticOrderStatusPageModule,
      ),
  },
  {
    path: 'collect-option-error-modal',
    // The last entry that an address can reach. A new page has to be added above the catch-all
    // that follows, or its address will open the home tab.
    loadChildren: () =>
      import('../pages/checkout/collect-option-error-modal/collect-option-error-modal.module').then(
        (m) => m.CollectOptionErrorModalPageModule,
      ),
  },
  { path: '**', redirectTo: '/tabs/tab1' },
  // The rating dialog's own path; it is opened as a dialog only, so it stands past the catch-all.
  {
    path: 'order-feedback-modal',
    // The specs hold this in place: a signed-in user at '/order-feedback-modal' must end on the
    // home tab, which fails if the entry moves up.
    loadChildren: () =>
      import('../pages/orders/order-feedback-modal/order-feedback-modal.module').then(
        (m) => m.OrderFeedbackModalPageModule,
      ),
  },
  // A fixed sample of a points summary; past the catch-all, so its address opens the home tab.
  {
    path: 'my-glarn-points',
    // The entry has no guard, so moving it above the catch-all would open the page to guests as
    // well as to signed-in users.
    loadChildren: () =>
      import('../pages/rewards/points/my-glarn-points/my-glarn-points.module').then(
        (m) => m.MyGlarnPointsPageModule,
      ),
  },
  // The category filter and the sort sheet open as dialogs only; their own addresses are never reached.
  {
    path: 'filtermodal',
    // Not to be confused with 'filter', a different module whose entry stands above the catch-all
    // and stays reachable.
    loadChildren: () =>
      import('../pages/home/filtermodal/filtermodal.module').then((m) => m.FiltermodalPageModule),
  },
  {
    path: 'sort-modal',
    // Only the top-level address is out of reach. The same module is still shown at
    // 'select-location/sort-modal', through the inner routes of that page.
    loadChildren: () =>
      import('../pages/home/sort-modal/sort-modal.module').then((m) => m.SortModalPageModule),
  },
  // Opened as a dialog only; its address lands on the home tab through the catch-all above.
  {
    path: 'collect-order-modal',
    // No guard is set, and one would have no effect: the router stops at the catch-all and does
    // not get as far as this entry.
    loadChildren: () =>
      import('../pages/orders/collect-order-modal/collect-order-modal.module').then(
        (m) => m.CollectOrderModalPageModule,
      ),
  },
  // Kept for a second viewer of the privacy policy; nothing opens it, so it stands past the catch-all.
  {
    path: 'privacy-policy',
    // The specs expect '/privacy-policy' to open the home tab for guests and signed-in users
    // alike, so making the page reachable means changing both of those rows.
    loadChildren: () =>
      import('../pages/account/privacy-policy/privacy-policy.module').then(
        (m) => m.PrivacyPolicyPageModule,
      ),
  },
];
