import { NgModule } from '@angular/core';
import { CollectedPageRoutingModule } from './collected-routing.module';

/** Binds the route to the receipt. */
@NgModule({ imports: [CollectedPageRoutingModule] })
export class CollectedPageModule {}
