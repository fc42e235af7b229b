/*
 * Wraps the history page's route table so a parent route can load it.
 */
import { NgModule } from '@angular/core';
import { TransactionHistoryPageRoutingModule } from './transaction-history-routing.module';

@NgModule({ imports: [TransactionHistoryPageRoutingModule] })
export class TransactionHistoryPageModule {}
