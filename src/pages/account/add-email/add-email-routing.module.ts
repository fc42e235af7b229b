/*
 * Maps the empty child path to AddEmailPage, so the parent route's own address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddEmailPage } from './add-email.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddEmailPage }])],
  exports: [RouterModule],
})
export class AddEmailPageRoutingModule {}
