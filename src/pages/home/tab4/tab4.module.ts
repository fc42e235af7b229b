import { NgModule } from '@angular/core';
import { Tab4PageRoutingModule } from './tab4-routing.module';

/** The deals tab, loaded on demand. */
@NgModule({ imports: [Tab4PageRoutingModule] })
export class Tab4PageModule {}
