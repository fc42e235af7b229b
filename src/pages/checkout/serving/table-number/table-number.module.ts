/*
 * Brings in the routing module, so loading this one registers its route.
 */
import { NgModule } from '@angular/core';
import { TableNumberPageRoutingModule } from './table-number-routing.module';

@NgModule({ imports: [TableNumberPageRoutingModule] })
export class TableNumberPageModule {}
