import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';

/** Stands in for a page whose own route is not in place yet; shows where the road arrived. */
@Component({
  selector: 'app-placeholder',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><p data-testid="placeholder-page">{{ path }}</p></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  protected readonly path = inject(Router).url.split('?')[0];
}
