import { NgModule } from '@angular/core';
import { Tab1PageRoutingModule } from './tab1-routing.module';

/** The home tab, loaded on demand; its services live with each page instance (see the page's providers). */
@NgModule({ imports: [Tab1PageRoutingModule] })
export class Tab1PageModule {}
