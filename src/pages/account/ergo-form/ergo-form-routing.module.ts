/*
 * Maps the empty child path to ErgoFormPage and exports RouterModule carrying that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ErgoFormPage } from './ergo-form.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ErgoFormPage }])],
  exports: [RouterModule],
})
export class ErgoFormPageRoutingModule {}
