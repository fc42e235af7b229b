/*
 * Maps the empty child path to the product page and re-exports the router for the importing
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductDetailPage } from './product-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProductDetailPage }])],
  exports: [RouterModule],
})
export class ProductDetailPageRoutingModule {}
