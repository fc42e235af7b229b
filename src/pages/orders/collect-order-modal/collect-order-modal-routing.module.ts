/*
 * Maps the empty child path to the collection dialog's page and re-exports the router's
 * directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CollectOrderModalPage } from './collect-order-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CollectOrderModalPage }])],
  exports: [RouterModule],
})
export class CollectOrderModalPageRoutingModule {}
