import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

/**
 * A decorative icon: the SVG markup of one of the icon set's files (imported as text from
 * `ionicons-svg/<name>.svg`), drawn in the text colour and sized by the font size, as the
 * framework's icon element is. It needs no icon runtime, registry or request: a page carries
 * only the icons it shows. The markup comes from the build, never from a reply.
 */
@Component({
  selector: 'app-icon',
  template: '',
  styles: `
    app-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      fill: currentColor;
      pointer-events: none;
    }

    app-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }

    /* Where the framework sizes and places its own icon element, this one stands the same. */
    ion-button app-icon[slot='icon-only'] {
      font-size: clamp(15.104px, 1.6em, 43.008px);
    }

    ion-buttons app-icon[slot='icon-only'] {
      font-size: 1.8em;
    }

    ion-tab-button app-icon {
      display: block;
      order: -1;
      align-self: center;
      margin: 6px 0 2px;
      font-size: 22px;
    }

    /* The button spaces its label as under an icon only when that icon is its own element. */
    ion-tab-button:has(app-icon) ion-label {
      margin: 0 0 6px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  /** The icon's SVG markup. */
  readonly svg = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      host.innerHTML = this.svg();
    });
  }
}
