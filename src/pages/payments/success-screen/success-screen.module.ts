/*
 * Wraps the success screen's routing module so that a route can load it.
 */
import { NgModule } from '@angular/core';
import { SuccessScreenPageRoutingModule } from './success-screen-routing.module';

@NgModule({ imports: [SuccessScreenPageRoutingModule] })
export class SuccessScreenPageModule {}
