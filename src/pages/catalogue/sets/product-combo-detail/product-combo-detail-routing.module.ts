/*
 * Maps the empty child path to the page, so the parent route decides the actual address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductComboDetailPage } from './product-combo-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProductComboDetailPage }])],
  exports: [RouterModule],
})
export class ProductComboDetailPageRoutingModule {}
