/*
 * Brings in the category sheet's route through its routing module, declaring nothing itself.
 */
import { NgModule } from '@angular/core';
import { FiltermodalPageRoutingModule } from './filtermodal-routing.module';

@NgModule({ imports: [FiltermodalPageRoutingModule] })
export class FiltermodalPageModule {}
