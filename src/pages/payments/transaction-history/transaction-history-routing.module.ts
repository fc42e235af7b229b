/*
 * Binds the empty child path to the history page and re-exports the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TransactionHistoryPage } from './transaction-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TransactionHistoryPage }])],
  exports: [RouterModule],
})
export class TransactionHistoryPageRoutingModule {}
