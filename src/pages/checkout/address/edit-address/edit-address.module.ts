/*
 * Contributes the edit-address route by importing its routing module.
 */
import { NgModule } from '@angular/core';
import { EditAddressPageRoutingModule } from './edit-address-routing.module';

@NgModule({ imports: [EditAddressPageRoutingModule] })
export class EditAddressPageModule {}
