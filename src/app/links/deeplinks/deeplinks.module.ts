import { NgModule } from '@angular/core';
import { DeeplinksPageRoutingModule } from './deeplinks-routing.module';

/** The campaign link page. */
@NgModule({ imports: [DeeplinksPageRoutingModule] })
export class DeeplinksPageModule {}
