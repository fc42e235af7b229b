/**
 * Hooks through which browser tests drive the fakes: `window.kimoFakes.<name>`.
 * Only fakes register here, and fakes are only used when `Environment.useFakeVendors` is on.
 */
type HookTable = Record<string, unknown>;

export function registerFakeHook(name: string, hook: object): void {
  const host = globalThis as { kimoFakes?: HookTable };
  host.kimoFakes ??= {};
  host.kimoFakes[name] = hook;
}
