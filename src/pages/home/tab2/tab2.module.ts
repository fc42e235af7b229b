import { NgModule } from '@angular/core';
import { Tab2PageRoutingModule } from './tab2-routing.module';

/** The full menu tab, loaded on demand; its state lives with each page instance. */
@NgModule({ imports: [Tab2PageRoutingModule] })
export class Tab2PageModule {}
