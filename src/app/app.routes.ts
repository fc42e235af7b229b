import { Routes, UrlMatchResult, UrlSegment } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { GuestGuard } from '../core/guards/guest.guard';
import { placeholderPage } from './placeholder/placeholder';

/**
 * Consumes nothing and hands the whole address to the tab bar's inner table. Every inner entry
 * begins with "tabs", so other addresses are let through here without loading the tab bar.
 */
export function tabBarAddress(segments: UrlSegment[]): UrlMatchResult | null {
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
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'login',
    canActivate: [GuestGuard],
    loadChildren: () =>
      import('../pages/account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'login-redirected/:id',
    canActivate: [GuestGuard],
    loadChildren: () =>
      import('../pages/account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'otp/:id',
    canActivate: [GuestGuard],
    loadChildren: () => import('../pages/account/otp/otp.module').then((m) => m.OtpPageModule),
  },
  {
    path: 'add-address/:id',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/account/add-address/add-address.module').then((m) => m.AddAddressPageModule),
  },
  {
    path: 'choose-country',
    canActivate: [GuestGuard],
    loadChildren: () =>
      import('../pages/home/choose-country/choose-country.module').then(
        (m) => m.ChooseCountryPageModule,
      ),
  },
  {
    path: 'select-location',
    loadChildren: () =>
      import('../pages/home/select-location/select-location.module').then(
        (m) => m.SelectLocationPageModule,
      ),
  },
  {
    path: 'notification',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('NotificationPageModule'),
  },
  {
    path: 'order-notice',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('OrderNoticePageModule'),
  },
  { path: 'system-notice', loadChildren: placeholderPage('SystemNoticePageModule') },
  {
    path: 'scan-correct',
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
    loadChildren: placeholderPage('ProductComboDetailPageModule'),
  },
  {
    path: 'product-combo-items',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('ProductComboItemsPageModule'),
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
    loadChildren: () =>
      import('../pages/rewards/corporate/activate-access/activate-access.module').then(
        (m) => m.ActivateAccessPageModule,
      ),
  },
  {
    path: 'activate-success',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/rewards/corporate/activate-success/activate-success.module').then(
        (m) => m.ActivateSuccessPageModule,
      ),
  },
  { path: 'success', loadChildren: placeholderPage('SuccessPageModule') },
  {
    path: 'add-cart',
    loadChildren: () =>
      import('../shared/dialogs/add-cart/add-cart.module').then((m) => m.AddCartPageModule),
  },
  {
    path: 'cart',
    canActivate: [AuthGuard],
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
  { path: 'promo-code', loadChildren: placeholderPage('PromoCodePageModule') },
  {
    path: 'cart2',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../pages/checkout/cart2/cart2.module').then((m) => m.Cart2PageModule),
  },
  { path: 'select-payment-method', loadChildren: placeholderPage('SelectPaymentMethodPageModule') },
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
    loadChildren: placeholderPage('AddNewCardPageModule'),
  },
  {
    path: 'topup-amount',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('TopupAmountPageModule', {
      'custom-amount': 'CustomAmountPageModule',
    }),
  },
  {
    path: 'payment-amount',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('PaymentAmountPageModule'),
  },
  {
    path: 'splash',
    loadChildren: () => import('./splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'vouchers',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('VouchersPageModule'),
  },
  {
    path: 'voucher-modal',
    loadChildren: () =>
      import('../shared/dialogs/voucher-modal/voucher-modal.module').then(
        (m) => m.VoucherModalPageModule,
      ),
  },
  { path: 'how-order/:id', loadChildren: placeholderPage('HowOrderPageModule') },
  {
    path: 'share',
    loadChildren: () =>
      import('../pages/rewards/share/share/share.module').then((m) => m.SharePageModule),
  },
  {
    path: 'topup-wallet',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('TopupWalletPageModule'),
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
    loadChildren: () =>
      import('../pages/checkout/add-note/add-note.module').then((m) => m.AddNotePageModule),
  },
  { path: 'setting', canActivate: [AuthGuard], loadChildren: placeholderPage('SettingPageModule') },
  { path: 'dining-option', loadChildren: placeholderPage('DiningOptionPageModule') },
  { path: 'table-number', loadChildren: placeholderPage('TableNumberPageModule') },
  { path: 'set-address', loadChildren: placeholderPage('SetAddressPageModule') },
  { path: 'drive-thru', loadChildren: placeholderPage('DriveThruPageModule') },
  { path: 'take-away', loadChildren: placeholderPage('TakeAwayPageModule') },
  {
    path: 'purchase-history',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('PurchaseHistoryPageModule'),
  },
  { path: 'filter', loadChildren: placeholderPage('FilterPageModule') },
  { path: 'address', canActivate: [AuthGuard], loadChildren: placeholderPage('AddressPageModule') },
  {
    path: 'edit-address',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('EditAddressPageModule'),
  },
  {
    path: 'add-new-address',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('AddNewAddressPageModule'),
  },
  {
    path: 'payment-done',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('PaymentDonePageModule'),
  },
  {
    path: 'kimo-point',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('KimoPointPageModule', {
      'voucher-details': 'VoucherDetailsPageModule',
      'kimo-points-history': 'KimoPointsHistoryPageModule',
      'insufficient-points': 'InsufficientPointsPageModule',
    }),
  },
  {
    path: 'feedback',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('FeedbackPageModule'),
  },
  { path: 'feedback-location', loadChildren: placeholderPage('FeedbackLocationPageModule') },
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
    loadChildren: placeholderPage('MyFavouritePageModule'),
  },
  {
    path: 'subscription',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('SubscriptionPageModule'),
  },
  {
    path: 'faq',
    loadChildren: () => import('../pages/account/faq/faq.module').then((m) => m.FaqPageModule),
  },
  {
    path: 'subscription-voucher',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('SubscriptionVoucherPageModule'),
  },
  {
    path: 'transaction-history',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('TransactionHistoryPageModule'),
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
    loadChildren: placeholderPage('OrderStatusPageModule'),
  },
  { path: 'bundle', loadChildren: placeholderPage('BundlePageModule') },
  { path: 'kimo-loading/:id', loadChildren: placeholderPage('KimoLoadingPageModule') },
  { path: 'go', loadChildren: placeholderPage('KimoLoadingPageModule') },
  {
    path: 'delete-account',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('DeleteAccountPageModule'),
  },
  { path: 'delete-account-modal', loadChildren: placeholderPage('DeleteAccountModalPageModule') },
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
  { path: 'deeplink/:id', loadChildren: placeholderPage('DeeplinksPageModule') },
  { path: 'scanned-qr/:campaignId/:qrId', loadChildren: placeholderPage('ScannedQrPageModule') },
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
    loadChildren: () =>
      import('../shared/dialogs/voucher-info-modal/voucher-info-modal.module').then(
        (m) => m.VoucherInfoModalModule,
      ),
  },
  {
    path: 'success-screen',
    canActivate: [AuthGuard],
    loadChildren: placeholderPage('SuccessScreenPageModule'),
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
  { path: 'view-invoice', loadChildren: placeholderPage('ViewInvoicePageModule') },
  {
    path: 'payment-status',
    loadChildren: () =>
      import('../shared/dialogs/payment-status/payment-status.module').then(
        (m) => m.PaymentStatusPageModule,
      ),
  },
  { path: 'pre-order-qrcode', loadChildren: placeholderPage('PreOrderQrcodePageModule') },
  {
    path: 'order-collect-options',
    loadChildren: () =>
      import('../pages/checkout/order-collect-options/order-collect-options.module').then(
        (m) => m.OrderCollectOptionsPageModule,
      ),
  },
  { path: 'robotic-order-status', loadChildren: placeholderPage('RoboticOrderStatusPageModule') },
  {
    path: 'collect-option-error-modal',
    loadChildren: () =>
      import('../pages/checkout/collect-option-error-modal/collect-option-error-modal.module').then(
        (m) => m.CollectOptionErrorModalPageModule,
      ),
  },
  { path: '**', redirectTo: '/tabs/tab1' },
  // Kept for a second viewer of the privacy policy; nothing opens it, so it stands past the catch-all.
  {
    path: 'privacy-policy',
    loadChildren: () =>
      import('../pages/account/privacy-policy/privacy-policy.module').then(
        (m) => m.PrivacyPolicyPageModule,
      ),
  },
];
