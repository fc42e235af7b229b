import { NgModule } from '@angular/core';
import { PrivacyPolicyPageRoutingModule } from './privacy-policy-routing.module';

@NgModule({ imports: [PrivacyPolicyPageRoutingModule] })
export class PrivacyPolicyPageModule {}
