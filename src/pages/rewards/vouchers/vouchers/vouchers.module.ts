/*
 * Pulls in the vouchers routes and declares nothing of its own.
 */
import { NgModule } from '@angular/core';
import { VouchersPageRoutingModule } from './vouchers-routing.module';

@NgModule({ imports: [VouchersPageRoutingModule] })
export class VouchersPageModule {}
