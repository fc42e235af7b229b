/*
 * Brings in the page's routes; the standalone page needs no declaration here.
 */
import { NgModule } from '@angular/core';
import { KimoPointPageRoutingModule } from './kimo-point-routing.module';

@NgModule({ imports: [KimoPointPageRoutingModule] })
export class KimoPointPageModule {}
