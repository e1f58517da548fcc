// What the browser benchmarks share: the median, the files of a build, and a production build of the
// app served on loopback with a Chromium to drive it.
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { launch, serveDist } from "../tests/e2e/browser";

export const ROOT = join(import.meta.dirname, "..");

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? filesUnder(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]),
    ),
  );
  return nested.flat();
}

/**
 * Builds the production app into a temporary folder, serves it and runs `measure` with a browser, then
 * `afterwards` with the build folder (sizes); the folder is removed at the end.
 */
export async function withBuiltApp(
  prefix: string,
  measure: (browser: Browser, url: string) => Promise<void>,
  afterwards: (dist: string) => Promise<void>,
): Promise<void> {
  const dist = await mkdtemp(join(tmpdir(), prefix));
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: dist },
    });
    const served = await serveDist(dist);
    const browser = await launch();
    try {
      await measure(browser, served.url);
    } finally {
      await browser.close();
      await served.close();
    }
    await afterwards(dist);
  } finally {
    await rm(dist, { recursive: true, force: true });
  }
}
