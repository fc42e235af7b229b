import { NgModule } from '@angular/core';
import { SettingGenderPageRoutingModule } from './setting-gender-routing.module';

/** The picker shown as a page of its own: no mode is given, so only the lists are asked for. */
@NgModule({ imports: [SettingGenderPageRoutingModule] })
export class SettingGenderPageModule {}
