/*
 * Maps the empty child path to `NotificationPage`, so the parent route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotificationPage } from './notification.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotificationPage }])],
  exports: [RouterModule],
})
export class NotificationPageRoutingModule {}
