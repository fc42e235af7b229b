/*
 * Brings in the dining option routes through its single import.
 */
import { NgModule } from '@angular/core';
import { DiningOptionPageRoutingModule } from './dining-option-routing.module';

@NgModule({ imports: [DiningOptionPageRoutingModule] })
export class DiningOptionPageModule {}
