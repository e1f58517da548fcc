import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DeviceInfo, PlatformKind } from "./types";

export function currentPlatform(): PlatformKind {
  const p = Capacitor.getPlatform();
  return p === "android" || p === "ios" ? p : "web";
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  const platform = currentPlatform();
  try {
    const info = await Device.getInfo();
    return { platform, model: info.model ?? "" };
  } catch {
    return { platform, model: "" };
  }
}
