/*
 * Pulls in the routing module, so loading this module registers the page's route.
 */
import { NgModule } from '@angular/core';
import { AddEmailPageRoutingModule } from './add-email-routing.module';

@NgModule({ imports: [AddEmailPageRoutingModule] })
export class AddEmailPageModule {}
