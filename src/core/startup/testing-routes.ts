import { Component, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** A stand-in page for route tables in tests. */
@Component({ selector: 'app-test-page', template: '' })
export class TestPage {}

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'tabs',
        component: TestPage,
        children: [
          { path: 'tab1', component: TestPage },
          {
            path: 'tab3',
            loadChildren: () => Promise.resolve([{ path: '', component: TestPage }]),
          },
          { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ]),
  ],
})
export class TestTabsModule {}

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TestPage }])] })
export class TestPageModule {}

/** Shaped like the app's table: redirect, tab bar page behind an empty path, lazy page modules, wildcard. */
export const TEST_ROUTES: Routes = [
  { path: '', redirectTo: '/choose-country', pathMatch: 'full' },
  { path: '', loadChildren: () => Promise.resolve(TestTabsModule) },
  { path: 'choose-country', loadComponent: () => Promise.resolve(TestPage) },
  { path: 'scan-correct', loadChildren: () => Promise.resolve({ default: TestPageModule }) },
  { path: 'how-order/:id', loadChildren: () => Promise.resolve(TestPageModule) },
  {
    path: 'kimo-point',
    loadChildren: () =>
      Promise.resolve([
        { path: '', component: TestPage },
        { path: 'voucher-details', component: TestPage },
      ]),
  },
  { path: 'old-wallet', redirectTo: 'tabs/tab3' },
  { path: 'promo/:code', redirectTo: '/how-order/:code' },
  { path: '**', redirectTo: '/tabs/tab1' },
];
