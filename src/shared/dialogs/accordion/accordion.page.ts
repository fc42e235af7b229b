import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

/** One question of the FAQ list: a title that opens and closes its answer. Both are plain text. */
@Component({
  selector: 'app-accordion',
  templateUrl: './accordion.page.html',
  styleUrl: './accordion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccordionPage {
  readonly name = input<string | null | undefined>();
  readonly description = input<string | null | undefined>();

  protected readonly isListItemOpened = signal(false);

  protected toggleAccordion(): void {
    this.isListItemOpened.update((open) => !open);
  }
}
