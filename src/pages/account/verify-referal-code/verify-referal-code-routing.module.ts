/*
 * Routes the module's empty child path to the referral code page, below the parent's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VerifyReferalCodePage } from './verify-referal-code.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VerifyReferalCodePage }])],
  exports: [RouterModule],
})
export class VerifyReferalCodePageRoutingModule {}
