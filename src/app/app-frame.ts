import { ChangeDetectionStrategy, Component, Provider, inject } from '@angular/core';
import { provideComponentInputBinding } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { initialize, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The app frame and its root page outlet, with what every outlet below reads (route values bound
 * to page inputs). It brings the screen framework's code, which it starts with the app's settings
 * before its first element is made. The package indexes the framework reaches its parts through
 * also hold the overlays and the form controls' bridge (and with it the forms library); all that
 * comes here, next to the first page's code, instead of in the first load.
 */
@Component({
  selector: 'app-frame',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppFrame {
  constructor() {
    // The page transition comes with the frame, not at the first navigation: the screens after a
    // paid order must open without the network.
    initialize({ ...inject(ConfigToken), navAnimation: mdTransitionAnimation });
  }
}

export const appFrameProviders: Provider[] = [provideComponentInputBinding()];
