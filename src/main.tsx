import { readAsset } from "./platform/assetFiles";
import { readDeviceInfo } from "./platform/device";
import { capacitorKeyValueStore } from "./platform/preferences";
import { buildRoot, startUp } from "./startup/startup";
import "./ui/startup/startup.css";

async function main(): Promise<void> {
  const element = document.getElementById("root")!;
  // The home screen's code loads while the assets are read; React comes with it.
  const home = import("./ui/home/mount");
  home.catch(() => {});
  try {
    await startUp({ readAsset, keyValueStore: capacitorKeyValueStore, deviceInfo: readDeviceInfo });
    buildRoot();
    const { mountApp } = await home;
    mountApp(element);
  } catch (error) {
    console.error("start-up failed", error);
    try {
      // The failure page's code is asked for only when start-up fails.
      const { showStartupError } = await import("./ui/startup/showStartupError");
      showStartupError(element, error);
    } catch {
      // Its code could not be fetched either: the reason in plain text, in the page's own styles.
      element.className = "startup-error";
      element.setAttribute("role", "alert");
      element.textContent = `The calendar could not start. ${error instanceof Error ? error.message : error}`;
    }
  }
}

void main();
