/*
 * Lazily routes the points page and the pages beneath it. The empty path draws the page itself,
 * while the voucher details, the history and the sheet each load their module by a dynamic import
 * when their path is opened. forChild adds these routes to the router that the application has
 * already set up.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KimoPointPage } from './kimo-point.page';

/** The same table serves "kimo-point" and "tabs/tab6". */
const routes: Routes = [
  { path: '', component: KimoPointPage },
  {
    path: 'voucher-details',
    loadChildren: () =>
      import('../voucher-details/voucher-details.module').then((m) => m.VoucherDetailsPageModule),
  },
  {
    path: 'kimo-points-history',
    loadChildren: () =>
      import('../kimo-points-history/kimo-points-history.module').then(
        (m) => m.KimoPointsHistoryPageModule,
      ),
  },
  {
    // Nothing navigates here: the sheet is opened as a dialog.
    path: 'insufficient-points',
    loadChildren: () =>
      import('../../../../shared/dialogs/insufficient-points/insufficient-points.module').then(
        (m) => m.InsufficientPointsPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KimoPointPageRoutingModule {}
