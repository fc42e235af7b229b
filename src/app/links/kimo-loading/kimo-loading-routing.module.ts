/*
 * Maps the empty child path to KimoLoadingPage, so the parent route alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KimoLoadingPage } from './kimo-loading.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: KimoLoadingPage }])],
  exports: [RouterModule],
})
export class KimoLoadingPageRoutingModule {}
