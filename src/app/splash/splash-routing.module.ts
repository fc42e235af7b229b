/*
 * Shows SplashPage at the empty child path, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SplashPage } from './splash.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SplashPage }])],
  exports: [RouterModule],
})
export class SplashPageRoutingModule {}
