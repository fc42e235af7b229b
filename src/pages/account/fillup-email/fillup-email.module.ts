/*
 * Pulls in the e-mail page's child route, so loading this module makes it reachable.
 */
import { NgModule } from '@angular/core';
import { FillupEmailPageRoutingModule } from './fillup-email-routing.module';

@NgModule({ imports: [FillupEmailPageRoutingModule] })
export class FillupEmailPageModule {}
