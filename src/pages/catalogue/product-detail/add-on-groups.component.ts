import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { formatMoney, toMinorUnits, type MoneyStyle } from '../../../shared/money';
import { ADD_ON_GROUPS, type AddOn, type AddOnGroup, type AddOnSelection } from '../models';

/** One tap on an add-on: a radio button, or a check box becoming `checked`. */
export interface AddOnTap {
  group: AddOnGroup;
  addon: AddOn;
  checked: boolean;
}

/** The add-on group cards of a menu item, drawn from the working choice. */
@Component({
  selector: 'app-add-on-groups',
  templateUrl: './add-on-groups.component.html',
  styleUrl: './add-on-groups.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddOnGroupsComponent {
  readonly groups = input.required<AddOnGroup[]>();
  readonly working = input.required<AddOnSelection>();
  readonly intensityShown = input.required<boolean>();
  readonly moneyStyle = input.required<MoneyStyle>();
  readonly tapped = output<AddOnTap>();

  protected readonly intensityGroup = ADD_ON_GROUPS.INTENSITY;

  protected isShown(group: AddOnGroup): boolean {
    return group.uuid !== ADD_ON_GROUPS.INTENSITY || this.intensityShown();
  }

  /** The radio group's value: the internal name of the group's first choice. */
  protected radioValue(group: AddOnGroup): string | undefined {
    return this.working()[group.uuid]?.[0]?.internal_name;
  }

  protected isChecked(group: AddOnGroup, addon: AddOn): boolean {
    return (this.working()[group.uuid] ?? []).some(
      (choice) => choice.addon_id === addon.master_addon_uuid,
    );
  }

  protected priceOf(addon: AddOn): string | null {
    const minor = toMinorUnits(addon.master_addon_price);
    return minor === null || minor === 0
      ? null
      : formatMoney(addon.master_addon_price, this.moneyStyle());
  }

  protected choose(group: AddOnGroup, addon: AddOn, event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    this.tapped.emit({ group, addon, checked });
  }
}
