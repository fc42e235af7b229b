/*
 * Lazy route whose empty path opens the purchase history page under the parent's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PurchaseHistoryPage } from './purchase-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PurchaseHistoryPage }])],
  exports: [RouterModule],
})
export class PurchaseHistoryPageRoutingModule {}
