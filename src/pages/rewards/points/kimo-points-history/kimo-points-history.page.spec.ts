/*
 * Takes one history page through four entries and checks the drawn lines and the "No Record" text
 * after each. All four share the same component, so their order matters: the refused reply at the
 * end can only keep a list because the third entry loaded one.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { configureRewardsPage, settle } from '../../testing/points-test-bed';
import { KimoPointsHistoryPage } from './kimo-points-history.page';

describe('points history', () => {
  it('shows nothing before a reply; "No Record" for an empty text; a refused reply keeps the list', async () => {
    const bed = configureRewardsPage();
    const fixture = TestBed.createComponent(KimoPointsHistoryPage);
    const page = fixture.componentInstance;
    const shown = () => {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      return {
        lines: [...root.querySelectorAll('[data-testid="history-amount"]')].map(
          (e) => e.textContent,
        ),
        noRecord: root.querySelector('[data-testid="no-points-history"]') !== null,
      };
    };

    page.ionViewWillEnter();
    // The history stays null after a failure. Its length is then undefined rather than 0, so "No
    // Record" is not shown.
    bed.server.fail('history');
    await settle();
    expect(shown()).toEqual({ lines: [], noRecord: false });

    page.ionViewWillEnter();
    bed.server.answer('history', { statusCode: 200, aaData: { history: '' } });
    await settle();
    expect(shown()).toEqual({ lines: [], noRecord: true });

    page.ionViewWillEnter();
    bed.server.answer('history', {
      statusCode: 200,
      aaData: {
        history: [
          { master_points_detail_type: 'EARNED', master_points_detail_points: 1500 },
          { master_points_detail_type: 'SPENT', master_points_detail_points: 1500 },
        ],
      },
    });
    await settle();
    // Equal points read differently by type: earned ones pass through pointsText and get a comma,
    // spent ones are printed as they came.
    expect(shown()).toEqual({ lines: ['+1,500', '-1500'], noRecord: false });

    page.ionViewWillEnter();
    // The empty history text would clear the list if it were read, so two remaining lines prove
    // that the status is checked first.
    bed.server.answer('history', { statusCode: 500, aaData: { history: '' } });
    await settle();
    expect(shown().lines).toHaveLength(2);
  });
});
