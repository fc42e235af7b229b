import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

/** The bookmark tick beside an item's name; the page's favourite mark decides what a tap does. */
@Component({
  selector: 'app-favourite-toggle',
  imports: [IonIcon],
  templateUrl: './favourite-toggle.component.html',
  styleUrl: './favourite-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouriteToggleComponent {
  readonly on = input(false);
  readonly toggled = output<void>();

  constructor() {
    addIcons({ bookmark, bookmarkOutline });
  }
}
