/*
 * Maps the empty child path to CollectedPage; RouterModule is re-exported along with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CollectedPage } from './collected.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CollectedPage }])],
  exports: [RouterModule],
})
export class CollectedPageRoutingModule {}
