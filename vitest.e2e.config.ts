import { defineConfig } from "vitest/config";

// Browser journeys: Playwright drives Debian's Chromium against the built app.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
