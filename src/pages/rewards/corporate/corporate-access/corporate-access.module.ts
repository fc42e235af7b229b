/*
 * Makes the corporate access page loadable as a module, its route included.
 */
import { NgModule } from '@angular/core';
import { CorporateAccessPageRoutingModule } from './corporate-access-routing.module';

@NgModule({ imports: [CorporateAccessPageRoutingModule] })
export class CorporateAccessPageModule {}
