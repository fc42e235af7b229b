import { NgModule } from '@angular/core';
import { SelectLocationPageRoutingModule } from './select-location-routing.module';

/** The station list's route module; the page provides its own state, so it works as a dialog too. */
@NgModule({
  imports: [SelectLocationPageRoutingModule],
})
export class SelectLocationPageModule {}
