// The app writes failures nobody waits for to the debug log. Many tests provoke such failures on
// purpose, so a test's debug lines are held and printed only when that test fails; anything else on
// the console (log, warn, error) is unexpected and shows as it comes.
import { afterEach, beforeEach } from "vitest";

const original = console.debug;
let held: unknown[][] = [];

beforeEach((context) => {
  held = [];
  console.debug = (...args: unknown[]) => {
    held.push(args);
  };
  context.onTestFailed(() => {
    for (const args of held) original("[debug]", ...args);
  });
});

afterEach(() => {
  console.debug = original;
});
