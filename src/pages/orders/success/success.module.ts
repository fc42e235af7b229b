import { NgModule } from '@angular/core';
import { SuccessPageRoutingModule } from './success-routing.module';

/** Binds the route to the activation success screen. */
@NgModule({ imports: [SuccessPageRoutingModule] })
export class SuccessPageModule {}
