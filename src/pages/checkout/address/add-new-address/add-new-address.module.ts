/*
 * Contributes the address form's route by importing its routing module.
 */
import { NgModule } from '@angular/core';
import { AddNewAddressPageRoutingModule } from './add-new-address-routing.module';

@NgModule({ imports: [AddNewAddressPageRoutingModule] })
export class AddNewAddressPageModule {}
