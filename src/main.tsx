import { createRoot } from "react-dom/client";
import { buildRoot, describeStartupError, startUp } from "./config/startup";
import { readDeviceInfo } from "./platform/device";
import { capacitorKeyValueStore } from "./platform/preferences";
import { StartupErrorPage } from "./ui/startup/StartupErrorPage";
import "./ui/startup/startup.css";

// The asset files sit beside the build (assets/cfg/*.json) and are read at start as files.
async function readAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root")!);
  try {
    await startUp({ readAsset, keyValueStore: capacitorKeyValueStore, deviceInfo: readDeviceInfo });
    buildRoot();
    const { mountApp } = await import("./ui/home/mount");
    mountApp(root);
  } catch (error) {
    console.error("start-up failed", error);
    root.render(<StartupErrorPage failure={describeStartupError(error)} />);
  }
}

void main();
