/*
 * Brings in the sample page's route and declares nothing itself.
 */
import { NgModule } from '@angular/core';
import { MyGlarnPointsPageRoutingModule } from './my-glarn-points-routing.module';

@NgModule({ imports: [MyGlarnPointsPageRoutingModule] })
export class MyGlarnPointsPageModule {}
