/*
 * Brings in the sort page's route and adds nothing else.
 */
import { NgModule } from '@angular/core';
import { SortModalPageRoutingModule } from './sort-modal-routing.module';

@NgModule({ imports: [SortModalPageRoutingModule] })
export class SortModalPageModule {}
