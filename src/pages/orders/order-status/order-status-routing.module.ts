/*
 * Registers the order status page at the empty path, relative to this module's mount point.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderStatusPage } from './order-status.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrderStatusPage }])],
  exports: [RouterModule],
})
export class OrderStatusPageRoutingModule {}
