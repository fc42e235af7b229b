/*
 * Drives the success page through one entry on fake time, with the query parameters as the sole
 * input. The cases cover a station, a group and an empty query.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { configureRewardsPage } from '../../testing/rewards-test-bed';
import { ActivateSuccessPage } from './activate-success.page';

describe('ActivateSuccessPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a station',
      {
        url: 'tabs/tab1',
        menuParams: '{"master_restaurant_uuid":"s1","name":"P","isRefreshPage":true}',
      },
      true,
      ['/tabs/tab1'],
      { master_restaurant_uuid: 's1', name: 'P', isRefreshPage: true },
    ],
    [
      'a group',
      {
        url: 'select-location',
        menuParams: '{"isForCoporateList":true,"master_corporate_group_uuid":"g1"}',
      },
      false,
      ['/select-location'],
      { isForCoporateList: true, master_corporate_group_uuid: 'g1' },
    ],
    ['nothing', {}, true, ['/tabs/tab1'], { isRefreshPage: true }],
  ])(
    'after %s it moves on after 5 s, even once left',
    async (_case, query, startOrder, commands, queryParams) => {
      // Must come before ionViewWillEnter, which starts the delay; a timer begun on the real clock
      // would ignore advanceTimersByTime.
      vi.useFakeTimers();
      const bed = configureRewardsPage([], query);
      const fixture = TestBed.createComponent(ActivateSuccessPage);
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent?.includes('Start Your Order')).toBe(
        startOrder,
      );
      vi.advanceTimersByTime(4999);
      expect(bed.navigate).not.toHaveBeenCalled();
      // Destroyed at 4999 ms with the move still pending, so the last millisecond shows that the
      // timer outlives the component.
      fixture.destroy();
      vi.advanceTimersByTime(1);
      expect(bed.navigate).toHaveBeenCalledWith(commands, { queryParams });
    },
  );
});
