import { STARTUP_ASSETS } from "../config/assetPaths";

// The configuration's files are read as files, relative to the page. This module is the page's first
// script: it asks for them before the rest of the code (React's first) is run, so their texts have
// come by the time start-up reads them. Start-up still reads and checks them in its own order.

const texts = new Map<string, Promise<string>>();

/** The text of an asset file, asked for once; rejects when the file cannot be read. */
export function readAsset(path: string): Promise<string> {
  let text = texts.get(path);
  if (!text) {
    text = fetch(new URL(path, document.baseURI)).then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.text();
    });
    texts.set(path, text);
  }
  return text;
}

if (typeof document !== "undefined") {
  // A failure surfaces when start-up reads that file.
  for (const path of STARTUP_ASSETS) readAsset(path).catch(() => {});
}
