/*
 * Routes the empty child path to OtpPage, so the parent route's path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OtpPage } from './otp.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OtpPage }])],
  exports: [RouterModule],
})
export class OtpPageRoutingModule {}
