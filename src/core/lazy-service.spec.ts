/*
 * Exercises the on-demand loading helpers with stubbed loaders in place of real imports. The first
 * group follows `lazyService` from first call to shared instance, and through a failed load. The
 * second drives `lazyImport` and `lazyImportsArrived`, which work on one module-level set of
 * pending downloads.
 */
import { Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyImport, lazyImportsArrived, lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Counter {
  value = 0;
}

describe('a service fetched on first use', () => {
  it('loads its code once and gives every caller the one instance of the injector', async () => {
    const load = vi.fn(async () => Counter);
    const counter = lazyService(TestBed.inject(Injector), load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they must share one pending promise; a
    // second load would show in the count below.
    const [a, b] = await Promise.all([counter(), counter()]);
    expect(a).toBe(b);
    expect(a).toBe(TestBed.inject(Counter));
    await counter();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects when the download fails, and the next call downloads again', async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const counter = lazyService(TestBed.inject(Injector), load);
    await expect(counter()).rejects.toThrow('offline');
    expect(await counter()).toBe(TestBed.inject(Counter));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('waiting for code asked for on demand', () => {
  it('settles only after every download, and one started on arrival, has come in and been used', async () => {
    const used: string[] = [];
    let arrive!: (name: string) => void;
    const first = new Promise<string>((resolve) => (arrive = resolve));
    void lazyImport(() => first).then((name) => {
      used.push(name);
      // Begins only inside the first download's handler, so the wait's first snapshot of pending
      // downloads cannot contain it.
      void lazyImport(async () => 'second').then((next) => used.push(next));
    });
    void lazyImport(() => Promise.reject(new Error('offline'))).catch(() => used.push('failed'));
    const waited = lazyImportsArrived().then(() => used.push('settled'));
    // The rejection's handler was queued before this await, so one microtask turn runs it while
    // `first` still holds the wait open.
    await Promise.resolve();
    expect(used).toEqual(['failed']);
    arrive('first');
    await waited;
    expect(used).toEqual(['failed', 'first', 'second', 'settled']);
  });
});
