import { EnvironmentInjector, Injector, Provider, Type, inject } from '@angular/core';
import { lazyImport } from '../lazy-service';

/** An adapter whose every member is an asynchronous method, so a call can wait for the code. */
type AsyncAdapter<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Provides an adapter whose implementation is downloaded when a page first injects it, instead of
 * with the first page. The injected object is a stand-in of the adapter's class: each method waits
 * for the implementation, then calls it; a failed download is tried again with the next call.
 * `methods` names every method of the adapter, so a method added later cannot be left out.
 */
export function provideLazyAdapter<T extends AsyncAdapter<T>>(
  adapter: abstract new () => T,
  methods: Readonly<Record<keyof T, true>>,
  load: () => Promise<Type<T>>,
): Provider {
  return {
    provide: adapter,
    useFactory: (): T => {
      const parent = inject(EnvironmentInjector);
      let implementation: Promise<T> | undefined;
      const ready = (): Promise<T> =>
        (implementation ??= lazyImport(load).then(
          (type) => Injector.create({ providers: [type], parent }).get(type),
          (error: unknown) => {
            implementation = undefined;
            throw error;
          },
        ));
      // Started at once: the page is about to use it, and a fake registers its test hooks when made.
      ready().catch(() => undefined);
      const standIn = Object.create(adapter.prototype as object) as Record<keyof T, unknown>;
      for (const name of Object.keys(methods) as Array<keyof T>) {
        standIn[name] = async (...args: never[]) => {
          const target = await ready();
          return (target[name] as (...a: never[]) => Promise<unknown>).apply(target, args);
        };
      }
      return standIn as T;
    },
  };
}
