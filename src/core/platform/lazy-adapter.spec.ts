import { Injectable, inject, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLazyAdapter } from './lazy-adapter';

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
  abstract count(): Promise<number>;
}

const PREFIX = new InjectionToken<string>('PREFIX');

@Injectable()
class RealGreeter extends Greeter {
  /**
   * Resolves only if the instance is made by an injector that can reach the test's providers, so
   * the "Hello" in the answers proves the parent injector is used.
   */
  private readonly prefix = inject(PREFIX);
  private calls = 0;

  async greet(name: string): Promise<string> {
    this.calls++;
    return `${this.prefix} ${name}`;
  }

  async count(): Promise<number> {
    return this.calls;
  }
}

function setup(load: () => Promise<typeof RealGreeter>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFIX, useValue: 'Hello' },
      provideLazyAdapter(Greeter, { greet: true, count: true }, load),
    ],
  });
  return TestBed.inject(Greeter);
}

describe('an adapter downloaded on first use', () => {
  it('starts the download when injected, then every call reaches one implementation made in the app injector', async () => {
    const load = vi.fn(async () => RealGreeter);
    const greeter = setup(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(greeter).toBeInstanceOf(Greeter);
    expect(await greeter.greet('Ada')).toBe('Hello Ada');
    expect(await greeter.greet('Bo')).toBe('Hello Bo');
    // A count of 2 needs both greetings to have reached the same instance; one instance per call
    // would give 0 here.
    expect(await greeter.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed download rejects the call, and the next call downloads again', async () => {
    const load = vi
      .fn<() => Promise<typeof RealGreeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(RealGreeter);
    const greeter = setup(load);
    // This call joins the download begun by the injection, so the single rejected load is used up
    // here.
    await expect(greeter.greet('Ada')).rejects.toThrow('offline');
    expect(await greeter.greet('Ada')).toBe('Hello Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the stand-in is not mistaken for a promise or a destroyable service', () => {
    const greeter = setup(async () => RealGreeter) as unknown as Record<string, unknown>;
    // A `then` member would make `await` treat the adapter as a promise.
    expect(greeter['then']).toBeUndefined();
    expect(greeter['ngOnDestroy']).toBeUndefined();
    expect(() => TestBed.resetTestingModule()).not.toThrow();
  });
});
