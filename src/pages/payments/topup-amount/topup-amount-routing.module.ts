/*
 * Routes the empty child path to the top-up page and loads the custom amount dialog's module when
 * its own address is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TopupAmountPage } from './topup-amount.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: TopupAmountPage },
      {
        path: 'custom-amount',
        loadChildren: () =>
          import('./custom-amount/custom-amount.module').then((m) => m.CustomAmountPageModule),
      },
    ]),
  ],
  exports: [RouterModule],
})
export class TopupAmountPageRoutingModule {}
