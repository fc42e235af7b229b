import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth.service';
import { replyData } from '../../../core/reply';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';
import { ProfileApi } from '../personal-info/profile-api';
import type { ProfileFieldLists, ProfileFieldOption } from '../personal-info/profile-models';
import { optionsFor, pickerMode, preselectedInterests, toggleInterest } from './picker-rules';

const HEADINGS = {
  GENDER: 'SETTING.select_gender',
  MarritialStatus: 'Status',
  location: 'Location',
  interest: 'Personal Interests',
} as const;

/**
 * The sheet that picks gender, marital status, location or interests. The single choices close
 * at the first tap with the option's value; interests close with Save. A tap outside closes it
 * without a value, and the opener then keeps what it had.
 */
@Component({
  selector: 'app-setting-gender',
  imports: [TranslatePipe],
  templateUrl: './setting-gender.page.html',
  styleUrl: './setting-gender.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingGenderPage {
  private readonly api = inject(ProfileApi);
  private readonly close = injectDialogClose<string | string[]>();

  readonly isFor = input<string>();
  readonly name = input<string | string[] | null>();
  readonly statusmarriage = input<string | null>();
  readonly displaylocation = input<string | null>();

  protected readonly mode = computed(() => pickerMode(this.isFor()));
  protected readonly heading = computed(() => {
    const mode = this.mode();
    return mode ? HEADINGS[mode] : null;
  });
  readonly loading = signal(true);
  private readonly lists = signal<ProfileFieldLists>({});
  protected readonly options = computed(() => optionsFor(this.mode(), this.lists()));
  /** Null until the first tick: until then the saved interests are the selection. */
  private readonly ticks = signal<string[] | null>(null);
  readonly selection = computed(() => {
    const ticked = this.ticks();
    if (ticked) return ticked;
    const current = this.name();
    return preselectedInterests(this.options(), Array.isArray(current) ? current : []);
  });
  private closing = false;

  /** The value the single-choice modes mark. */
  protected readonly marked = computed(() => {
    switch (this.mode()) {
      case 'GENDER':
        return this.name() ?? null;
      case 'MarritialStatus':
        return this.statusmarriage() ?? null;
      case 'location':
        return this.displaylocation() ?? null;
      default:
        return null;
    }
  });

  constructor() {
    const userId = inject(AuthService).getUserId();
    this.api
      .fieldLists(userId)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (reply) => {
          this.lists.set(replyData<ProfileFieldLists>(reply) ?? {});
          this.loading.set(false);
        },
        // The placeholders stay; a tap outside closes the sheet.
        error: () => undefined,
      });
  }

  protected isTicked(option: ProfileFieldOption): boolean {
    return this.selection().includes(option.value);
  }

  protected tickInterest(option: ProfileFieldOption, event: Event): void {
    const ticked = (event.target as HTMLInputElement).checked;
    this.ticks.set(toggleInterest(this.selection(), option.value, ticked));
  }

  /** One tap picks; a second tap while the sheet is going away sends nothing more. */
  protected pick(option: ProfileFieldOption): void {
    if (this.closing) return;
    this.closing = true;
    void this.close(option.value);
  }

  protected saveInterests(): void {
    if (this.closing) return;
    this.closing = true;
    void this.close([...this.selection()]);
  }
}
