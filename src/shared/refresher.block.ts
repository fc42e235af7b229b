import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/**
 * A start page's pull to refresh. It stands in the content's fixed slot (the host for the content,
 * the refresher itself for its own check); the page adds it once its first screen is complete, so
 * its code is not part of that screen.
 */
@Component({
  selector: 'app-refresher',
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled.emit($event)">
      <ion-refresher-content />
    </ion-refresher>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefresherBlock {
  /** The pull's event; its target is the refresher, to be completed once the page is reloaded. */
  readonly pulled = output<Event>();
}
