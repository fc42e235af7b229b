/*
 * Makes the page's child route available to whatever loads this module.
 */
import { NgModule } from '@angular/core';
import { ProductComboItemsPageRoutingModule } from './product-combo-items-routing.module';

@NgModule({ imports: [ProductComboItemsPageRoutingModule] })
export class ProductComboItemsPageModule {}
