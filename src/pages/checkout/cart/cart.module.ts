/*
 * Pulls in the cart's routing module, so importing this registers its route.
 */
import { NgModule } from '@angular/core';
import { CartPageRoutingModule } from './cart-routing.module';

@NgModule({ imports: [CartPageRoutingModule] })
export class CartPageModule {}
