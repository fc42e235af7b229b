/*
 * Contributes the add-note route by importing its routing module, nothing more.
 */
import { NgModule } from '@angular/core';
import { AddNotePageRoutingModule } from './add-note-routing.module';

@NgModule({ imports: [AddNotePageRoutingModule] })
export class AddNotePageModule {}
