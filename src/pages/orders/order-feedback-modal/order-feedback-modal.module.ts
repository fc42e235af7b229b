import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderFeedbackModalPage } from './order-feedback-modal.page';

/** Binds a path to the dialog too; the route table lists it where nothing reaches it. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrderFeedbackModalPage }])],
  exports: [RouterModule],
})
export class OrderFeedbackModalPageModule {}
