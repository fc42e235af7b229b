/*
 * Imports the routing module, which brings in the page's route.
 */
import { NgModule } from '@angular/core';
import { Tab5PageRoutingModule } from './tab5-routing.module';

@NgModule({ imports: [Tab5PageRoutingModule] })
export class Tab5PageModule {}
