/*
 * Maps the empty child path to ReferalCodePage, leaving the URL to the parent route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReferalCodePage } from './referal-code.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ReferalCodePage }])],
  exports: [RouterModule],
})
export class ReferalCodePageRoutingModule {}
