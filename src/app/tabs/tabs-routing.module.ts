/*
 * Builds the route tree below "tabs": TabsPage stays as the frame while the child route picks the
 * page inside it. Each tab's module is imported when its route is first needed, which keeps the
 * tabs' code out of the bundle that holds this table. The bare "tabs" address is redirected to
 * tab1.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../core/guards/auth.guard';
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
      {
        path: 'tab2',
        // The tab bar has no button for tab2; the page is reached by its address.
        loadChildren: () =>
          import('../../pages/home/tab2/tab2.module').then((m) => m.Tab2PageModule),
      },
      {
        path: 'tab3',
        loadChildren: () =>
          import('../../pages/payments/tab3/tab3.module').then((m) => m.Tab3PageModule),
      },
      {
        path: 'tab4',
        loadChildren: () =>
          import('../../pages/home/tab4/tab4.module').then((m) => m.Tab4PageModule),
      },
      {
        path: 'tab5',
        loadChildren: () =>
          import('../../pages/account/tab5/tab5.module').then((m) => m.Tab5PageModule),
      },
      // The points page as the rewards tab, with the same inner routes as "kimo-point".
      {
        path: 'tab6',
        canActivate: [AuthGuard],
        // The guard decides on entering, not on loading: the router fetches this module while
        // matching the address, before AuthGuard runs.
        loadChildren: () =>
          import('../../pages/rewards/points/kimo-point/kimo-point.module').then(
            (m) => m.KimoPointPageModule,
          ),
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
