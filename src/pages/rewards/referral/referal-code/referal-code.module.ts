/*
 * Imports the routing module, which brings the page's route with it.
 */
import { NgModule } from '@angular/core';
import { ReferalCodePageRoutingModule } from './referal-code-routing.module';

@NgModule({ imports: [ReferalCodePageRoutingModule] })
export class ReferalCodePageModule {}
