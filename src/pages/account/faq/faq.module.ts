/*
 * Pulls in the FAQ child route, so loading this module makes FaqPage reachable.
 */
import { NgModule } from '@angular/core';
import { FaqPageRoutingModule } from './faq-routing.module';

@NgModule({ imports: [FaqPageRoutingModule] })
export class FaqPageModule {}
