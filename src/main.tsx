import { createRoot } from "react-dom/client";
import { readAsset } from "./platform/assetFiles";
import { readDeviceInfo } from "./platform/device";
import { capacitorKeyValueStore } from "./platform/preferences";
import { buildRoot, describeStartupError, startUp } from "./startup/startup";
import { StartupErrorPage } from "./ui/startup/StartupErrorPage";
import "./ui/startup/startup.css";

async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root")!);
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
