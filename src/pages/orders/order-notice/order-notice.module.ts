import { NgModule } from '@angular/core';
import { OrderNoticePageRoutingModule } from './order-notice-routing.module';

/** Binds the route to the open-order notices. */
@NgModule({ imports: [OrderNoticePageRoutingModule] })
export class OrderNoticePageModule {}
