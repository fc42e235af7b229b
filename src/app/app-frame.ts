import { ChangeDetectionStrategy, Component, Provider } from '@angular/core';
import { provideComponentInputBinding } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The app frame and its root page outlet, with what every outlet below reads (route values bound
 * to page inputs). The framework's package index the outlet comes through also holds the form
 * controls' bridge, and with it the forms library: loaded on its own, those stay out of the first
 * load and arrive with the pages that use them.
 */
@Component({
  selector: 'app-frame',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppFrame {}

export const appFrameProviders: Provider[] = [provideComponentInputBinding()];
