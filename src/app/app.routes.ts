import { Routes } from '@angular/router';

const bootPage = () => import('./boot/boot.page').then((m) => m.BootPage);

export const routes: Routes = [
  { path: '', loadComponent: bootPage },
  { path: 'error-modal', loadChildren: () => import('./error-modal/error-modal.module').then((m) => m.ErrorModalPageModule) },
  { path: 'payment-status', loadChildren: () => import('./payment-status/payment-status.module').then((m) => m.PaymentStatusPageModule) },
  { path: 'voucher-modal', loadChildren: () => import('../shared/dialogs/voucher-modal/voucher-modal.module').then((m) => m.VoucherModalPageModule) },
  { path: 'redeem-coffee-modal', loadChildren: () => import('../shared/dialogs/redeem-coffee-modal/redeem-coffee-modal.module').then((m) => m.RedeemCoffeeModalPageModule) },
  { path: 'free-coffee-modal', loadChildren: () => import('../shared/dialogs/free-coffee-modal/free-coffee-modal.module').then((m) => m.FreeCoffeeModalPageModule) },
  { path: 'update-version-modal', loadChildren: () => import('../shared/dialogs/update-version-modal/update-version-modal.module').then((m) => m.UpdateVersionModalPageModule) },
  { path: 'open-mobile-app', loadChildren: () => import('../shared/dialogs/open-mobile-app/open-mobile-app.module').then((m) => m.OpenMobileAppPageModule) },
  { path: 'info-modal', loadChildren: () => import('../shared/dialogs/info-modal/info-modal.module').then((m) => m.InfoModalPageModule) },
  { path: 'voucher-info-modal', loadChildren: () => import('../shared/dialogs/voucher-info-modal/voucher-info-modal.module').then((m) => m.VoucherInfoModalModule) },
  // Stand-ins for the screens the payment-status screen moves on to, until the full route table lands.
  { path: 'tabs/tab1', loadComponent: bootPage },
  { path: 'pre-order-qrcode', loadComponent: bootPage },
  { path: 'robotic-order-status', loadComponent: bootPage },
  { path: 'prepare-coffee', loadComponent: bootPage },
  { path: 'order-status', loadComponent: bootPage },
  { path: '**', redirectTo: '' },
];
