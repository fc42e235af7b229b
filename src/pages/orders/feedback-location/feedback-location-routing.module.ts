/*
 * Maps the empty child path to FeedbackLocationPage; RouterModule is re-exported along with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeedbackLocationPage } from './feedback-location.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FeedbackLocationPage }])],
  exports: [RouterModule],
})
export class FeedbackLocationPageRoutingModule {}
