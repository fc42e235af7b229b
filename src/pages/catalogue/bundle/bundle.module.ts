import { NgModule } from '@angular/core';
import { BundlePageRoutingModule } from './bundle-routing.module';

@NgModule({ imports: [BundlePageRoutingModule] })
export class BundlePageModule {}
