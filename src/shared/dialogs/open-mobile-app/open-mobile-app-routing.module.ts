import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OpenMobileAppPage } from './open-mobile-app.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OpenMobileAppPage }])],
  exports: [RouterModule],
})
export class OpenMobileAppPageRoutingModule {}
