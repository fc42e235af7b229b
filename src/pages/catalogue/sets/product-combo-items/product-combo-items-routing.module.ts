/*
 * Serves ProductComboItemsPage at the empty child path, so the parent route decides the full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductComboItemsPage } from './product-combo-items.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProductComboItemsPage }])],
  exports: [RouterModule],
})
export class ProductComboItemsPageRoutingModule {}
