// Screenshots a journey takes for a person to look at afterwards. They go to the folder E2E_SHOTS names,
// else to one made under the system's temporary folder for this run of the suite.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";

// Each journey file runs in a child of the runner (it has an IPC channel then): the runner's process
// names the run, so all files of one run share the folder.
const run = process.send ? process.ppid : process.pid;

export const SHOTS_DIR = process.env.E2E_SHOTS ?? join(tmpdir(), `zuvo-e2e-shots-${run}`);

let made = false;

/** Saves the page as `<name>.png` in the run's folder. */
export async function shoot(page: Page, name: string): Promise<void> {
  if (!made) {
    mkdirSync(SHOTS_DIR, { recursive: true });
    made = true;
  }
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
}
