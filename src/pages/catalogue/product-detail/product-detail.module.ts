/*
 * Bundles the product page's routes so that one import brings them in.
 */
import { NgModule } from '@angular/core';
import { ProductDetailPageRoutingModule } from './product-detail-routing.module';

@NgModule({ imports: [ProductDetailPageRoutingModule] })
export class ProductDetailPageModule {}
