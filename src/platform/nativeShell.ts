/**
 * Whether the page runs inside the native shell. Its bridge is injected before any script
 * of the page runs and answers for itself, so asking costs the browser build nothing: a
 * browser has no bridge, and a page that loaded Capacitor's web runtime is told no.
 */
export function runsInNativeShell(globalObject: unknown): boolean {
  const bridge = (globalObject as { Capacitor?: { isNativePlatform?: unknown } } | null | undefined)?.Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
