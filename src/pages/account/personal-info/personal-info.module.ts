/*
 * Pulls in the routing module, which carries the page's single route.
 */
import { NgModule } from '@angular/core';
import { PersonalInfoPageRoutingModule } from './personal-info-routing.module';

@NgModule({ imports: [PersonalInfoPageRoutingModule] })
export class PersonalInfoPageModule {}
