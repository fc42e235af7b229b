/*
 * Maps the empty child path to PromoCodePage, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PromoCodePage } from './promo-code.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PromoCodePage }])],
  exports: [RouterModule],
})
export class PromoCodePageRoutingModule {}
