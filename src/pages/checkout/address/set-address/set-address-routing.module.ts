/*
 * Maps the empty child path to SetAddressPage, so the parent route decides its full URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SetAddressPage } from './set-address.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SetAddressPage }])],
  exports: [RouterModule],
})
export class SetAddressPageRoutingModule {}
