import { NgModule } from '@angular/core';
import { OpenMobileAppPageRoutingModule } from './open-mobile-app-routing.module';

/** Route shell: the dialog shown as a page at its own address. */
@NgModule({ imports: [OpenMobileAppPageRoutingModule] })
export class OpenMobileAppPageModule {}
