/*
 * Wraps the routing module so that the page's route comes with it.
 */
import { NgModule } from '@angular/core';
import { VerifyReferalCodePageRoutingModule } from './verify-referal-code-routing.module';

@NgModule({ imports: [VerifyReferalCodePageRoutingModule] })
export class VerifyReferalCodePageModule {}
