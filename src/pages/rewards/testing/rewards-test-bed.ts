import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { provideFakePlatform } from '../../../core/platform/testing';
import { ToastService } from '../../../shared/dialogs/toast.service';

export const SG = 'd41d8cd98f00b204e9800998ecf8427e';
export const USER_ID = 'e'.repeat(32);

/** Stores a signed-in customer, the country and a station, as a rewards page finds them. */
export function storeCustomer(user: Record<string, unknown> = {}): void {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER_ID, ...user }));
  localStorage.setItem('selectedCountry', JSON.stringify({ master_country_uuid: SG }));
  localStorage.setItem(
    'restaurant',
    JSON.stringify({ master_restaurant_uuid: 'r'.repeat(32), master_restaurant_name: 'Old' }),
  );
}

export interface RewardsBed {
  navigate: ReturnType<typeof vi.fn>;
  toast: ReturnType<typeof vi.fn>;
  /** Changes the query a page reads on its next entry. */
  setQuery(query: Record<string, string>): void;
}

/** A rewards page's test bed: the platform fakes, a recorded toast and a router that only records. */
export function configureRewardsPage(
  providers: Provider[],
  query: Record<string, string> = {},
): RewardsBed {
  const toast = vi.fn(async () => undefined);
  const snapshot = { queryParamMap: convertToParamMap(query) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      ...provideFakePlatform(),
      { provide: ToastService, useValue: { show: toast } },
      { provide: ActivatedRoute, useValue: { snapshot } },
      ...providers,
    ],
  });
  const navigate = vi
    .spyOn(TestBed.inject(Router), 'navigate')
    .mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  return {
    navigate,
    toast,
    setQuery: (next) => (snapshot.queryParamMap = convertToParamMap(next)),
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
