// The scripted test network is chosen only in a test-mode build ("vite build --mode e2e"): a browser
// test writes the script under this localStorage key before the page loads. Production builds drop
// this code, so nothing a user sets can turn it on.
import type { AdScript } from "../../ads/ScriptedAdNetworks";

export const TEST_ADS_STORAGE_KEY = "zuvo.e2e.adScript";

/**
 * In a test-mode build, what a test has chosen: the test network's script, or "unavailable" for ads on
 * with the browser's own networks (which serve nothing). Null otherwise.
 */
export function testAdScript(): AdScript | "unavailable" | null {
  if (import.meta.env.MODE !== "e2e") return null;
  try {
    const text = globalThis.localStorage?.getItem(TEST_ADS_STORAGE_KEY);
    if (text === "unavailable") return text;
    return text ? (JSON.parse(text) as AdScript) : null;
  } catch {
    return null;
  }
}
