// The storage notice over a state the test sets, and the failure page of a screen that throws while drawing.

import { useState } from "react";
import { createRoot } from "react-dom/client";
import { MemoryKeyValueStore } from "../../../src/config/Preferences";
import { DatabaseStatus } from "../../../src/platform/web/storage";
import { startUp } from "../../../src/startup/startup";
import { AppErrorBoundary } from "../../../src/ui/startup/AppErrorBoundary";
import { StorageNotice } from "../../../src/ui/storage/StorageNotice";
import "../../../src/ui/styles/base.css";
import "../../../src/ui/startup/startup.css";

const status = new DatabaseStatus();
let retries = 0;
let reloads = 0;
// The handler just counts, so a test sees that a retry was asked for while the state stays
// whatever the test set.
status.onRetry(async () => {
  retries++;
});

let fail: () => void = () => {};

function Screen() {
  const [broken, setBroken] = useState(false);
  // Renewed at each drawing, so a call from outside reaches the mounted component. Setting state
  // makes the next drawing throw; an error boundary catches errors from drawing, not ones thrown
  // by an outside caller.
  fail = () => setBroken(true);
  if (broken) throw new Error("a screen that cannot be drawn");
  return <p data-testid="screen">The screen</p>;
}

async function main() {
  // The app's own start-up, so the labels and settings are there before anything is drawn.
  await startUp({
    readAsset: async (path) => (await fetch(new URL(`../../../${path}`, document.baseURI))).text(),
    keyValueStore: new MemoryKeyValueStore(),
    deviceInfo: async () => ({ platform: "web", model: "" }),
  });
  createRoot(document.getElementById("root")!).render(
    <AppErrorBoundary onReload={() => reloads++}>
      <Screen />
      <StorageNotice source={status} />
    </AppErrorBoundary>,
  );
  Object.assign(window, {
    storageUi: {
      setState: (state: Parameters<DatabaseStatus["set"]>[0]) => status.set(state),
      retries: () => retries,
      reloads: () => reloads,
      fail: () => fail(),
    },
  });
  document.body.dataset.ready = "true";
}

void main();
