/*
 * Brings in the filter page's route through its routing module, declaring nothing itself.
 */
import { NgModule } from '@angular/core';
import { FilterPageRoutingModule } from './filter-routing.module';

@NgModule({ imports: [FilterPageRoutingModule] })
export class FilterPageModule {}
