import { Provider } from '@angular/core';
import { provideComponentInputBinding } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The root page outlet and what every outlet below it reads (route values bound to page inputs).
 * The framework's package index it comes through also holds the form controls' bridge, and with
 * it the forms library: loaded on its own, those stay out of the first load and arrive with the
 * pages that use them.
 */
export const rootOutlet = IonRouterOutlet;

export const rootOutletProviders: Provider[] = [provideComponentInputBinding()];
