import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SafeHtmlPipe } from '../safe-html.pipe';
import { shownValue } from '../models';

/** A title over terms written in HTML by the server. No button: the backdrop or the back button closes it. */
@Component({
  selector: 'app-info-modal',
  imports: [SafeHtmlPipe],
  templateUrl: './info-modal.page.html',
  styleUrl: './info-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoModalPage {
  readonly title = input<string | undefined>();
  readonly data = input<string | undefined>();

  protected readonly heading = computed(() => shownValue(this.title()));
}
