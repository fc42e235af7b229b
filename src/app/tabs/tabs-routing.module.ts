import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../core/guards/auth.guard';
import { placeholderPage } from '../placeholder/placeholder';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'tab1',
        loadChildren: () =>
          import('../../pages/home/tab1/tab1.module').then((m) => m.Tab1PageModule),
      },
      { path: 'tab2', loadChildren: placeholderPage('Tab2PageModule') },
      {
        path: 'tab3',
        loadChildren: () =>
          import('../../pages/payments/tab3/tab3.module').then((m) => m.Tab3PageModule),
      },
      { path: 'tab4', loadChildren: placeholderPage('Tab4PageModule') },
      { path: 'tab5', loadChildren: placeholderPage('Tab5PageModule') },
      // The points page as the rewards tab, with the same inner routes as "kimo-point".
      {
        path: 'tab6',
        canActivate: [AuthGuard],
        loadChildren: placeholderPage('KimoPointPageModule', {
          'voucher-details': 'VoucherDetailsPageModule',
          'kimo-points-history': 'KimoPointsHistoryPageModule',
          'insufficient-points': 'InsufficientPointsPageModule',
        }),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
