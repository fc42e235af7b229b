/*
 * Brings in the history page's route, the only thing it holds.
 */
import { NgModule } from '@angular/core';
import { KimoPointsHistoryPageRoutingModule } from './kimo-points-history-routing.module';

@NgModule({ imports: [KimoPointsHistoryPageRoutingModule] })
export class KimoPointsHistoryPageModule {}
