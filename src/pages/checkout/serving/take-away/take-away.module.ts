/*
 * Brings in the routing module, so loading this one registers its route.
 */
import { NgModule } from '@angular/core';
import { TakeAwayPageRoutingModule } from './take-away-routing.module';

@NgModule({ imports: [TakeAwayPageRoutingModule] })
export class TakeAwayPageModule {}
