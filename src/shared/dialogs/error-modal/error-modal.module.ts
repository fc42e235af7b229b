import { NgModule } from '@angular/core';
import { ErrorModalPageRoutingModule } from './error-modal-routing.module';

/** The shared message dialog shown as a page of its own route. */
@NgModule({ imports: [ErrorModalPageRoutingModule] })
export class ErrorModalPageModule {}
