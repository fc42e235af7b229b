/*
 * Wraps the voucher page's routes in a module for a parent route.
 */
import { NgModule } from '@angular/core';
import { SubscriptionVoucherPageRoutingModule } from './subscription-voucher-routing.module';

@NgModule({ imports: [SubscriptionVoucherPageRoutingModule] })
export class SubscriptionVoucherPageModule {}
