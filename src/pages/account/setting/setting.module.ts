/*
 * Brings in the settings page's route through its routing module.
 */
import { NgModule } from '@angular/core';
import { SettingPageRoutingModule } from './setting-routing.module';

@NgModule({ imports: [SettingPageRoutingModule] })
export class SettingPageModule {}
