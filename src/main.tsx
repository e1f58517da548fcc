import { createRoot } from "react-dom/client";
import { readDeviceInfo } from "./platform/device";
import { capacitorKeyValueStore } from "./platform/preferences";
import {
  buildRoot,
  CONFIG_ASSET,
  describeStartupError,
  HOLIDAYS_ASSET,
  startUp,
  TRANSLATION_ASSET,
} from "./startup/startup";
import { StartupErrorPage } from "./ui/startup/StartupErrorPage";
import "./ui/startup/startup.css";

// The asset files sit beside the build (assets/cfg/*.json) and are read at start as files. All three
// are asked for at once; start-up still reads and checks them in its own order.
const assetTexts = new Map<string, Promise<string>>();

function readAsset(path: string): Promise<string> {
  let text = assetTexts.get(path);
  if (!text) {
    text = fetch(new URL(path, document.baseURI)).then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.text();
    });
    assetTexts.set(path, text);
  }
  return text;
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root")!);
  for (const path of [CONFIG_ASSET, TRANSLATION_ASSET, HOLIDAYS_ASSET]) {
    // A failure surfaces when start-up reads that file.
    readAsset(path).catch(() => {});
  }
  // The home screen's code loads while the assets are read.
  const home = import("./ui/home/mount");
  home.catch(() => {});
  try {
    await startUp({ readAsset, keyValueStore: capacitorKeyValueStore, deviceInfo: readDeviceInfo });
    buildRoot();
    const { mountApp } = await home;
    mountApp(root);
  } catch (error) {
    console.error("start-up failed", error);
    root.render(<StartupErrorPage failure={describeStartupError(error)} />);
  }
}

void main();
