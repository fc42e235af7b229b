/*
 * Wraps the splash routing, so loading this module brings its route along.
 */
import { NgModule } from '@angular/core';
import { SplashPageRoutingModule } from './splash-routing.module';

@NgModule({
  imports: [SplashPageRoutingModule],
})
export class SplashPageModule {}
