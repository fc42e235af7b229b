import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import type { SocialProvider } from './profile-models';
import { AlertService } from '../../../shared/dialogs/alert.service';

/** The consent notice before a provider's sign-in. */
export function consentHeader(provider: SocialProvider): string {
  const name = provider === 'GOOGLE' ? 'Google' : 'Facebook';
  return `\u201CKimo\u201D is requesting access to: \u201C${name}\u201D`;
}

export const CONSENT_LINES = [
  'This allow the app and website to get your name and profile picture and email address.',
  'These will be overwritten with your current setting.',
] as const;

/**
 * The two binding rows. A switch turned on asks for consent first; only Continue starts the
 * provider's sign-in, and Cancel turns the switch back off. Turning it off binds nothing.
 */
@Component({
  selector: 'app-social-binding',
  template: `
    <div class="binding-rows">
      @for (row of rows; track row.provider) {
        <label class="row">
          <img [src]="row.icon" alt="" />
          <span>{{ row.label }}</span>
          <input
            type="checkbox"
            role="switch"
            [attr.data-testid]="'bind-' + row.provider.toLowerCase()"
            [checked]="on()[row.provider]"
            (change)="toggle(row.provider, $event)"
          />
        </label>
      }
    </div>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid #eceff3;
    }
    .row span {
      flex: 1;
    }
    img {
      width: 24px;
      height: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialBindingComponent {
  private readonly alertService = inject(AlertService);
  readonly bind = output<SocialProvider>();

  protected readonly rows = [
    {
      provider: 'FACEBOOK' as const,
      icon: 'assets/image/social-facebook.svg',
      label: 'Bind Facebook Account',
    },
    {
      provider: 'GOOGLE' as const,
      icon: 'assets/image/social-google.svg',
      label: 'Bind Google Account',
    },
  ];
  protected readonly on = signal<Record<SocialProvider, boolean>>({
    GOOGLE: false,
    FACEBOOK: false,
  });

  protected async toggle(provider: SocialProvider, event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const turnedOn = input.checked;
    this.on.update((on) => ({ ...on, [provider]: turnedOn }));
    const agreed = await this.askConsent(provider);
    if (!turnedOn) return;
    if (agreed) {
      this.bind.emit(provider);
      return;
    }
    input.checked = false;
    this.on.update((on) => ({ ...on, [provider]: false }));
  }

  private async askConsent(provider: SocialProvider): Promise<boolean> {
    return this.alertService.confirm({
      header: consentHeader(provider),
      message: CONSENT_LINES.join('\n'),
      cssClass: 'social-consent-alert',
      cancelText: 'Cancel',
      confirmText: 'Continue',
    });
  }
}
