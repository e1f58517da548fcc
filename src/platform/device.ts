import { platformName } from "./nativePlatform";
import type { DeviceInfo, PlatformKind } from "./types";

export function currentPlatform(): PlatformKind {
  const p = platformName();
  return p === "android" || p === "ios" ? p : "web";
}

/** The model matters only on phones (an iPad's layout); a browser gets none and loads no plugin. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const platform = currentPlatform();
  if (platform === "web") return { platform, model: "" };
  try {
    const { Device } = await import("@capacitor/device");
    const info = await Device.getInfo();
    return { platform, model: info.model ?? "" };
  } catch {
    return { platform, model: "" };
  }
}
