/*
 * Maps the empty child path to the plans page, for mounting under a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubscriptionPage } from './subscription.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SubscriptionPage }])],
  exports: [RouterModule],
})
export class SubscriptionPageRoutingModule {}
