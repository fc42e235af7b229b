/*
 * Brings in the location access page's route through its routing module, declaring nothing itself.
 */
import { NgModule } from '@angular/core';
import { LocationAccessPageRoutingModule } from './location-access-routing.module';

@NgModule({
  imports: [LocationAccessPageRoutingModule],
})
export class LocationAccessPageModule {}
