/*
 * Pulls in the add-card route, declaring nothing of its own.
 */
import { NgModule } from '@angular/core';
import { AddNewCardPageRoutingModule } from './add-new-card-routing.module';

@NgModule({ imports: [AddNewCardPageRoutingModule] })
export class AddNewCardPageModule {}
