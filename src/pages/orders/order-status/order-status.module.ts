import { NgModule } from '@angular/core';
import { OrderStatusPageRoutingModule } from './order-status-routing.module';

/** Binds the route to the order list of hybrid and partner stations. */
@NgModule({ imports: [OrderStatusPageRoutingModule] })
export class OrderStatusPageModule {}
