/*
 * Binds the empty child path to `RedeemCoffeeModalPage`, so the parent route's own address shows
 * the dialog.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RedeemCoffeeModalPage } from './redeem-coffee-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RedeemCoffeeModalPage }])],
  exports: [RouterModule],
})
export class RedeemCoffeeModalPageRoutingModule {}
