/*
 * Runs `preloadRoutes` on a hand-made route table with mock loaders, so calls and failures show
 * without a router.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from './route-preload';

describe('preloadRoutes', () => {
  it('loads the named routes only, and tells whether all of them came in', async () => {
    const paid = vi.fn().mockResolvedValue({});
    const other = vi.fn().mockResolvedValue({});
    const broken = vi.fn().mockRejectedValue(new Error('offline'));
    const config = [
      { path: 'payment-status', loadChildren: paid },
      { path: 'elsewhere', loadChildren: other },
      { path: 'collected', loadComponent: broken },
      { path: 'plain', redirectTo: '/' },
    ];
    // 'plain' has no loader and 'unknown' no route, yet both count as loaded.
    expect(await preloadRoutes({ config }, ['payment-status', 'plain', 'unknown'])).toBe(true);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // Runs `paid` again, so its call count has to be checked before this.
    expect(await preloadRoutes({ config }, ['payment-status', 'collected'])).toBe(false);
    // Without a `config` the route list is empty, so nothing can fail.
    expect(await preloadRoutes({} as never, ['payment-status'])).toBe(true);
  });
});
