// Test page of the e2e build: the app's advertising with its real parts (bottom banner slot, tool
// dialog frame, preferences in the browser's storage) over the scripted test network, which the test
// chooses through localStorage before the page loads.
import { createRoot } from "react-dom/client";
import { Ads } from "../../../src/ads/DialogAds";
import { readDeviceInfo } from "../../../src/platform/device";
import { capacitorKeyValueStore } from "../../../src/platform/preferences";
import { appRootUrl } from "../../../src/platform/web/appRoot";
import { buildRoot, startUp } from "../../../src/startup/startup";
import { BottomBannerSlot } from "../../../src/ui/ads/BottomBannerSlot";
import { DialogHost, showDialogWithPopupAnim } from "../../../src/ui/dialog/DialogHost";
import { ToolDialogFrame } from "../../../src/ui/dialog/ToolDialogFrame";
import "../../../src/ui/styles/base.css";

function openTool(ads: Ads): void {
  void showDialogWithPopupAnim((close) => (
    <ToolDialogFrame title="A tool" ads={ads}>
      <button type="button" onClick={close}>
        Close tool
      </button>
    </ToolDialogFrame>
  ));
}

async function main(): Promise<void> {
  await startUp({
    readAsset: async (path) => {
      const response = await fetch(new URL(path, appRootUrl()));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.text();
    },
    keyValueStore: capacitorKeyValueStore,
    deviceInfo: readDeviceInfo,
  });
  buildRoot();
  const ads = new Ads();
  createRoot(document.getElementById("root")!).render(
    <DialogHost useHistory={false}>
      <main style={{ display: "flex", flexDirection: "column", minHeight: "100dvh" }}>
        <button type="button" onClick={() => openTool(ads)} style={{ margin: 16 }}>
          Open tool
        </button>
        <div style={{ flex: 1 }} />
        <BottomBannerSlot ads={ads} />
      </main>
    </DialogHost>,
  );
}

void main();
