import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import bookmark from 'ionicons-svg/bookmark.svg';
import bookmarkOutline from 'ionicons-svg/bookmark-outline.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** The bookmark tick beside an item's name; the page's favourite mark decides what a tap does. */
@Component({
  selector: 'app-favourite-toggle',
  imports: [IconComponent],
  templateUrl: './favourite-toggle.component.html',
  styleUrl: './favourite-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouriteToggleComponent {
  protected readonly icons = { bookmark, bookmarkOutline };
  readonly on = input(false);
  readonly toggled = output<void>();
}
