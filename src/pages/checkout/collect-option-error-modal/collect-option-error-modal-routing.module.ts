/*
 * Serves the notice component at the empty path, so the route that loads this module sets its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CollectOptionErrorModalPage } from './collect-option-error-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CollectOptionErrorModalPage }])],
  exports: [RouterModule],
})
export class CollectOptionErrorModalPageRoutingModule {}
