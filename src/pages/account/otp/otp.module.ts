/*
 * Bundles the page's child routes into one module for routing.
 */
import { NgModule } from '@angular/core';
import { OtpPageRoutingModule } from './otp-routing.module';

@NgModule({ imports: [OtpPageRoutingModule] })
export class OtpPageModule {}
