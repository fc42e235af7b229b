/*
 * Maps the empty child path to FeedbackPage; RouterModule is re-exported along with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeedbackPage } from './feedback.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FeedbackPage }])],
  exports: [RouterModule],
})
export class FeedbackPageRoutingModule {}
