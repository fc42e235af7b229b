/*
 * Binds the empty child path to the top-up page and re-exports the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TopupWalletPage } from './topup-wallet.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TopupWalletPage }])],
  exports: [RouterModule],
})
export class TopupWalletPageRoutingModule {}
