/*
 * Binds the empty child path to the voucher page, so the parent route decides its full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubscriptionVoucherPage } from './subscription-voucher.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SubscriptionVoucherPage }])],
  exports: [RouterModule],
})
export class SubscriptionVoucherPageRoutingModule {}
