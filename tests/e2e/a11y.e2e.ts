// Every screen passes axe's WCAG A and AA rules at both phone sizes, light and dark: the month, the tools
// menu and each tool over it, the home screen's buttons, the editors, the lists, the lore, the first
// run's tutorial and the notification prompt.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchPersistent, PHONE, type ServedDist, SMALL_PHONE, serveDist, tempProfile } from "./browser";

const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

let served: ServedDist;

beforeAll(async () => {
  served = await serveDist();
});

afterAll(async () => {
  await served?.close();
});

/** 13 January 2027, 10:00 in Addis Ababa: a month with holidays. */
const TODAY = "2027-01-13T10:00:00+03:00";

interface Violation {
  id: string;
  targets: string[];
}

/** axe's WCAG 2.x A/AA violations on the page as it is now. */
async function violations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run({
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] },
      rules: { "label-content-name-mismatch": { enabled: true } },
    });
    return (result.violations as { id: string; nodes: { target: string[] }[] }[]).map((v) => ({
      id: v.id,
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(" ")),
    }));
  });
}

async function withProfile(
  options: { viewport: { width: number; height: number }; colorScheme: "light" | "dark" },
  init: () => void,
  body: (page: Page, context: BrowserContext) => Promise<void>,
) {
  const profile = await tempProfile();
  const context = await launchPersistent(profile.dir, {
    locale: "en-US",
    timezoneId: "Africa/Addis_Ababa",
    hasTouch: true,
    reducedMotion: "reduce",
    ...options,
  });
  try {
    await context.addInitScript(init);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.clock.install({ time: new Date(TODAY) });
    await page.goto(served.url);
    await page.locator(".zc-title").waitFor();
    await body(page, context);
  } finally {
    await context.close();
    await profile.remove();
  }
}

function quietStart() {
  localStorage.setItem("CapacitorStorage.isTutorialShownV2", "true");
  localStorage.setItem("CapacitorStorage.newFeature_localClock", "true");
  localStorage.setItem("CapacitorStorage.PREF_KEY_NOTIF_PERMISSION_IGNORE", "true");
  localStorage.setItem(
    "CapacitorStorage.PREF_KEY_IGNORED_AT_TIMESTAMP",
    String(Date.parse("2027-01-13T09:00:00+03:00")),
  );
}

async function closeAll(page: Page) {
  while ((await page.getByRole("dialog").count()) > 0) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(100);
  }
}

const SIZES = [
  ["390 × 844", PHONE],
  ["360 × 800", SMALL_PHONE],
] as const;

describe.each(SIZES)("at %s", (_name, viewport) => {
  describe.each(["light", "dark"] as const)("%s", (colorScheme) => {
    it("shows no violation on the month, the menu and every tool", async () => {
      await withProfile({ viewport, colorScheme }, quietStart, async (page) => {
        const found: Record<string, Violation[]> = {};
        const check = async (screen: string) => {
          const list = await violations(page);
          if (list.length) found[screen] = list;
        };
        await check("month");

        await page.getByRole("button", { name: "All tools" }).click();
        const menu = page.getByTestId("tools-dialog");
        await menu.waitFor();
        await check("tools menu");
        const names = (await menu.getByRole("button").allInnerTexts()).map((n) => n.trim());
        for (const name of names) {
          await menu.getByRole("button", { name, exact: true }).click();
          await expect.poll(() => page.getByRole("dialog").count()).toBeGreaterThan(1);
          await page.waitForTimeout(300);
          await check(name);
          await page.keyboard.press("Escape");
          await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
        }
        await closeAll(page);
        expect(found).toEqual({});
      });
    });

    it("shows no violation with a reminder in its day, in the day's list and with Ge'ez numerals", async () => {
      await withProfile({ viewport, colorScheme }, quietStart, async (page) => {
        const found: Record<string, Violation[]> = {};
        const check = async (screen: string) => {
          const list = await violations(page);
          if (list.length) found[screen] = list;
        };
        const app = page.locator(".zd-app");
        await app.getByRole("button", { name: "Reminder", exact: true }).click();
        const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
        await editor.waitFor();
        await editor.getByLabel("About").fill("Dentist");
        await editor.getByLabel("Time", { exact: true }).fill("09:30");
        await editor.getByRole("button", { name: "Save" }).click();
        await editor.waitFor({ state: "detached" });
        await page.waitForTimeout(300);
        await check("month with a reminder");
        await app.getByRole("button", { name: "Reminder", exact: true }).click();
        await page.getByRole("dialog", { name: "Reminders", exact: true }).waitFor();
        await page.waitForTimeout(300);
        await check("reminder list");
        await closeAll(page);
        await app.getByRole("button", { name: "Birthday", exact: true }).click();
        await expect.poll(() => page.getByRole("dialog").count()).toBeGreaterThan(0);
        await page.waitForTimeout(300);
        await check("birthdays");
        await closeAll(page);
        await page.locator(".zh-geez").click();
        await page.waitForTimeout(300);
        await check("Ge'ez numerals");
        expect(found).toEqual({});
      });
    });

    it("shows no violation in the first run's tutorial and the notification prompt", async () => {
      await withProfile(
        { viewport, colorScheme },
        () => {},
        async (page) => {
          const found: Record<string, Violation[]> = {};
          // The first run walks through coach marks and dialogs; each one met is checked.
          for (let step = 0; step < 12; step++) {
            await page.waitForTimeout(700);
            const list = await violations(page);
            if (list.length) found[`step ${step}`] = list;
            if ((await page.getByRole("dialog").count()) === 0 && step > 3) break;
            await page.keyboard.press("Escape");
          }
          expect(found).toEqual({});
        },
      );
    });
  });
});
