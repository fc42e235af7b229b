import type { DestroyRef } from '@angular/core';

/** A stand-in owner for the toolkit's tests: `destroy()` ends it as a page's end would. */
export function fakeOwner(): { destroyRef: DestroyRef; destroy(): void } {
  let callbacks: Array<() => void> = [];
  const destroyRef = {
    onDestroy(callback: () => void) {
      callbacks.push(callback);
      return () => (callbacks = callbacks.filter((registered) => registered !== callback));
    },
  } as unknown as DestroyRef;
  return {
    destroyRef,
    destroy: () => {
      const registered = callbacks;
      callbacks = [];
      for (const callback of registered) callback();
    },
  };
}
