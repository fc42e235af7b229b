import { NgModule } from '@angular/core';
import { FormValidationErrorsComponent } from '../form-validation-errors/form-validation-errors.component';
import { AddAddressPageRoutingModule } from './add-address-routing.module';

/** The first-sign-in step, with the form error lines it shows under its fields. */
@NgModule({
  imports: [AddAddressPageRoutingModule, FormValidationErrorsComponent],
  exports: [FormValidationErrorsComponent],
})
export class AddAddressPageModule {}
