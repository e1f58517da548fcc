/*
 * Runs the unit tests in Node with a 20-second limit per test.
 */
import { defineConfig } from "vitest/config";

/**
 * Setup files run again before each test file.
 */
export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tests/unit/**/*.test.ts"],
    environment: "node",
    setupFiles: ["tests/unit/debugLog.setup.ts"],
    testTimeout: 20000,
  },
});
