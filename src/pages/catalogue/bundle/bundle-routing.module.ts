/*
 * Maps the empty child path to the bundle page, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BundlePage } from './bundle.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BundlePage }])],
  exports: [RouterModule],
})
export class BundlePageRoutingModule {}
