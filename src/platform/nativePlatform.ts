// Which platform the app runs on, decided as Capacitor decides it: its native web views put their
// bridge on the window before any page script runs. Reading the bridge here lets a browser start
// without loading Capacitor at all; phones load its plugins when they first use them.

interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios", a custom platform's name, or "web". */
export function platformName(win: BridgeWindow | undefined = globalThis as BridgeWindow): string {
  const custom = win?.CapacitorCustomPlatform;
  if (custom) return String(custom.name);
  if (win?.androidBridge) return "android";
  if (win?.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

export function isNativePlatform(): boolean {
  return platformName() !== "web";
}
