/*
 * Makes the success page loadable as a module, its route included.
 */
import { NgModule } from '@angular/core';
import { ActivateSuccessPageRoutingModule } from './activate-success-routing.module';

@NgModule({ imports: [ActivateSuccessPageRoutingModule] })
export class ActivateSuccessPageModule {}
