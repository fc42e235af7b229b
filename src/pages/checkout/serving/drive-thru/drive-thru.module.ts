/*
 * Brings in the drive-through routes through its single import.
 */
import { NgModule } from '@angular/core';
import { DriveThruPageRoutingModule } from './drive-thru-routing.module';

@NgModule({ imports: [DriveThruPageRoutingModule] })
export class DriveThruPageModule {}
