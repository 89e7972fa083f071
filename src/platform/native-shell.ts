interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the page runs inside the Android or iOS shell. The shell puts its bridge on the window
 * before any of our code runs, so this needs none of the native runtime's code in the web build.
 */
export function isNativeShell(
  scope: { Capacitor?: CapacitorBridge } = globalThis as { Capacitor?: CapacitorBridge },
): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}
