/*
 * Lazy-loading entry that brings in the purchase history route.
 */
import { NgModule } from '@angular/core';
import { PurchaseHistoryPageRoutingModule } from './purchase-history-routing.module';

@NgModule({ imports: [PurchaseHistoryPageRoutingModule] })
export class PurchaseHistoryPageModule {}
