import { createRoot } from "react-dom/client";
import configUrl from "../assets/cfg/config.json?url";
import holidaysUrl from "../assets/cfg/holidays.json?url";
import translationUrl from "../assets/cfg/translation.json?url";
import {
  buildRoot,
  CONFIG_ASSET,
  describeStartupError,
  HOLIDAYS_ASSET,
  startUp,
  TRANSLATION_ASSET,
} from "./config/startup";
import { readDeviceInfo } from "./platform/device";
import { capacitorKeyValueStore } from "./platform/preferences";
import { StartupErrorPage } from "./ui/startup/StartupErrorPage";
import "./ui/startup/startup.css";

// The asset files are emitted beside the build and read at start, as files, not bundled into the code.
const ASSET_URLS: Record<string, string> = {
  [CONFIG_ASSET]: configUrl,
  [TRANSLATION_ASSET]: translationUrl,
  [HOLIDAYS_ASSET]: holidaysUrl,
};

async function readAsset(path: string): Promise<string> {
  const url = ASSET_URLS[path];
  if (!url) throw new Error(`unknown asset ${path}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root")!);
  try {
    await startUp({ readAsset, keyValueStore: capacitorKeyValueStore, deviceInfo: readDeviceInfo });
    buildRoot();
    const { mountApp } = await import("./ui/startup/mount");
    mountApp(root);
  } catch (error) {
    console.error("start-up failed", error);
    root.render(<StartupErrorPage failure={describeStartupError(error)} />);
  }
}

void main();
