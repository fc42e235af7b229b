/*
 * Maps the empty child path to AddNotePage and re-exports RouterModule along with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddNotePage } from './add-note.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddNotePage }])],
  exports: [RouterModule],
})
export class AddNotePageRoutingModule {}
