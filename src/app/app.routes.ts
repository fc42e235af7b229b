import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./boot/boot.page').then((m) => m.BootPage) },
  { path: 'login', loadChildren: () => import('../pages/account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'login-redirected/:id', loadChildren: () => import('../pages/account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'otp/:id', loadChildren: () => import('../pages/account/otp/otp.module').then((m) => m.OtpPageModule) },
  { path: 'add-address/:id', loadChildren: () => import('../pages/account/add-address/add-address.module').then((m) => m.AddAddressPageModule) },
  // Stand-in for the home tab, where sign-in ends, until the tab bar is in the table.
  { path: 'tabs/tab1', loadComponent: () => import('./boot/boot.page').then((m) => m.BootPage) },
  { path: '**', redirectTo: '' },
];
