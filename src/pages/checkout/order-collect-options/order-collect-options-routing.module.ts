/*
 * Serves the collect-options dialog at the empty path, so the route that loads this module sets
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderCollectOptionsPage } from './order-collect-options.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrderCollectOptionsPage }])],
  exports: [RouterModule],
})
export class OrderCollectOptionsPageRoutingModule {}
