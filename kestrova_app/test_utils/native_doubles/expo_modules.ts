/** Expo modules are found on globalThis.expo.modules (requireNativeModule). */
export function registerExpoModule(name: string, module: object): void {
  const g = globalThis as unknown as { expo: { modules: Record<string, object> } };
  g.expo.modules[name] = module;
}
