/*
 * Registers the order notice page at the empty path, relative to wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderNoticePage } from './order-notice.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrderNoticePage }])],
  exports: [RouterModule],
})
export class OrderNoticePageRoutingModule {}
