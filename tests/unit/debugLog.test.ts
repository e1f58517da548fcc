// The test run shows only unexpected output: the debug lines of failures a test provokes on purpose are
// shown only when that test fails.
import { spawnSync } from "node:child_process";
import { expect, it } from "vitest";

it("holds a passing test's debug lines, and shows a failing test's and every warning", () => {
  const run = spawnSync(
    process.execPath,
    ["node_modules/vitest/vitest.mjs", "run", "-c", "tests/unit/fixtures/debugLog.vitest.config.ts"],
    { encoding: "utf8", env: { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0" } },
  );
  const out = run.stdout + run.stderr;
  expect(run.status, out).toBe(1);
  expect(out).not.toContain("disk full");
  expect(out).toContain("home: refreshing failed");
  expect(out).toContain("an unexpected warning");
}, 60000);
