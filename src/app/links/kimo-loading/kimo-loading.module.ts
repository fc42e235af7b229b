import { NgModule } from '@angular/core';
import { KimoLoadingPageRoutingModule } from './kimo-loading-routing.module';

/** The short-link page, for both of its addresses. */
@NgModule({ imports: [KimoLoadingPageRoutingModule] })
export class KimoLoadingPageModule {}
