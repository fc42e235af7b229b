/*
 * Wraps the routing module so that the page's route comes with it.
 */
import { NgModule } from '@angular/core';
import { TermAndConditionPageRoutingModule } from './term-and-condition-routing.module';

@NgModule({ imports: [TermAndConditionPageRoutingModule] })
export class TermAndConditionPageModule {}
