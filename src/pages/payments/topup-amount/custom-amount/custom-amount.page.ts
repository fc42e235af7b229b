/*
 * Runs each text, typed or handed in, through `change`, which keeps the allowed digits and adapts
 * the field's width. The limits are computed from the opener's inputs, and `disableTopUp` follows
 * from them and the kept digits. `next` closes the dialog with those digits once they are
 * acceptable.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { injectDialogClose } from '../../../../shared/dialogs/dialog-exit';
import {
  acceptsAmount,
  amountDigits,
  limitOf,
  widthClass,
  type WidthClass,
} from './custom-amount-rules';

/** A top-up amount of the customer's own, within the station's limits; closes with the digits typed. */
@Component({
  selector: 'app-custom-amount',
  imports: [IonContent],
  templateUrl: './custom-amount.page.html',
  styleUrl: './custom-amount.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomAmountPage implements OnInit {
  /** The custom amount accepted before, or the empty text. */
  readonly data = input<string>('');
  readonly currency = input<string>('$');
  /**
   * Typed as unknown because the raw station setting is passed in; `limitOf` turns it into a
   * number or null.
   */
  readonly minimumValue = input<unknown>(undefined);
  readonly maximumValue = input<unknown>(undefined);

  private readonly close = injectDialogClose<string>();
  protected readonly customValue = signal('');
  protected readonly inputWidth = signal<WidthClass>('twoDigits');
  private readonly minimum = computed(() => limitOf(this.minimumValue()));
  private readonly maximum = computed(() => limitOf(this.maximumValue()));
  /**
   * Shows the setting as it was given, even where `limitOf` cannot read it.
   */
  protected readonly minimumText = computed(() => {
    const value = this.minimumValue();
    return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  });
  protected readonly disableTopUp = computed(
    () => !acceptsAmount(this.customValue(), this.minimum(), this.maximum()),
  );

  ngOnInit(): void {
    const previous = this.data();
    // Inputs are not set yet in the constructor, so the earlier amount is taken over here. It is
    // cut to the current maximum like typed text.
    if (typeof previous === 'string' && previous !== '') this.change(previous);
  }

  protected typed(event: Event): void {
    const field = event.target as HTMLInputElement;
    this.change(field.value);
    // The field shows only what it keeps.
    if (field.value !== this.customValue()) field.value = this.customValue();
  }

  protected next(): void {
    if (this.disableTopUp()) return;
    void this.close(this.customValue());
  }

  private change(text: string): void {
    const kept = amountDigits(text, this.maximum());
    this.customValue.set(kept);
    // Built on the previous width, since a single digit or an empty field keeps it.
    this.inputWidth.update((previous) => widthClass(kept, previous));
  }
}
