import { NgModule } from '@angular/core';
import { HowOrderPageRoutingModule } from './how-order-routing.module';

/** A banner's landing page, loaded on demand. */
@NgModule({ imports: [HowOrderPageRoutingModule] })
export class HowOrderPageModule {}
