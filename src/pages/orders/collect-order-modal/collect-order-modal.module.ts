import { NgModule } from '@angular/core';
import { CollectOrderModalPageRoutingModule } from './collect-order-modal-routing.module';

/** Binds the route to the ready-for-collection dialog. */
@NgModule({ imports: [CollectOrderModalPageRoutingModule] })
export class CollectOrderModalPageModule {}
