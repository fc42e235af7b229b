/*
 * Gives a lazy parent route one module to load, carrying the page's route.
 */
import { NgModule } from '@angular/core';
import { ProductComboDetailPageRoutingModule } from './product-combo-detail-routing.module';

@NgModule({ imports: [ProductComboDetailPageRoutingModule] })
export class ProductComboDetailPageModule {}
