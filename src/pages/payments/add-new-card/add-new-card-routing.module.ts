/*
 * Maps the empty child path to AddNewCardPage and re-exports RouterModule with that route
 * registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddNewCardPage } from './add-new-card.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddNewCardPage }])],
  exports: [RouterModule],
})
export class AddNewCardPageRoutingModule {}
