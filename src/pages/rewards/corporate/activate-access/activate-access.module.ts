/*
 * Wraps the activation page's route table so a parent route can load it.
 */
import { NgModule } from '@angular/core';
import { ActivateAccessPageRoutingModule } from './activate-access-routing.module';

@NgModule({ imports: [ActivateAccessPageRoutingModule] })
export class ActivateAccessPageModule {}
