/*
 * Bundles the plans page's routing into one module for a parent route.
 */
import { NgModule } from '@angular/core';
import { SubscriptionPageRoutingModule } from './subscription-routing.module';

@NgModule({ imports: [SubscriptionPageRoutingModule] })
export class SubscriptionPageModule {}
