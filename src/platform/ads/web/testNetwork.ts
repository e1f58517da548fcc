// The scripted test network in the browser, for test-mode builds only: banners are drawn into their
// boxes and interstitials cover the screen with a close button, as a person would see real ones.
import { type AdScript, ScriptedAdNetworks, type ScriptedRenderer } from "../../../ads/ScriptedAdNetworks";

const NAMES = { admob: "AdMob", facebook: "Facebook", unity: "Unity" } as const;

const renderer: ScriptedRenderer = {
  banner(box, network, placement, state) {
    const element = box as HTMLElement;
    element.dataset.adState = state;
    element.textContent = state === "loaded" ? `Test ad · ${NAMES[network]} · ${placement}` : "";
  },
  clear(box) {
    const element = box as HTMLElement;
    delete element.dataset.adState;
    element.textContent = "";
  },
  fullScreen(network, kind, onClose) {
    const overlay = document.createElement("div");
    overlay.className = "za-test-fullscreen";
    overlay.dataset.testid = `test-${kind}`;
    overlay.dataset.network = network;
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", `Test ${kind} ad from ${NAMES[network]}`);
    const text = document.createElement("p");
    text.textContent = `Test ${kind} ad · ${NAMES[network]}`;
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "Close ad";
    close.addEventListener("click", () => {
      overlay.remove();
      onClose();
    });
    overlay.append(text, close);
    Object.assign(overlay.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483000",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "16px",
      background: "rgba(0, 0, 0, 0.92)",
      color: "#fff",
      font: "16px system-ui, sans-serif",
    });
    document.body.append(overlay);
    close.focus();
  },
};

/** The test network, following the browser's visibility for the foreground reactor. */
export function browserTestNetworks(script: AdScript): ScriptedAdNetworks {
  const networks = new ScriptedAdNetworks(
    { setTimeout: (fn, ms) => window.setTimeout(fn, ms) },
    script,
    renderer,
  );
  document.addEventListener("visibilitychange", () =>
    networks.setAppState(document.visibilityState === "visible" ? "foreground" : "background"),
  );
  // What the test network was asked, for the browser tests to read.
  (window as unknown as { __zuvoAdEvents: string[] }).__zuvoAdEvents = networks.events;
  return networks;
}
