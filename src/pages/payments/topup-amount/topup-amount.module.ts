/*
 * Bundles the top-up page's routes into one module to load.
 */
import { NgModule } from '@angular/core';
import { TopupAmountPageRoutingModule } from './topup-amount-routing.module';

@NgModule({ imports: [TopupAmountPageRoutingModule] })
export class TopupAmountPageModule {}
