/*
 * Maps the empty child path to the take-away page and re-exports the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TakeAwayPage } from './take-away.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TakeAwayPage }])],
  exports: [RouterModule],
})
export class TakeAwayPageRoutingModule {}
