// Every screen passes axe's WCAG A and AA rules at both phone sizes, light and dark: the month, the tools
// menu and each tool over it, the home screen's buttons, the editors, the lists, the lore, the first
// run's tutorial and the notification prompt, the translator, the date picker and the start-up failure page.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE, serveDist } from "./browser";
import { closeAllDialogs, dialogsSettled, openHome, transitionsDone, withHomeProfile } from "./home-helpers";
import { readyOnDeviceTranslator } from "./translatorStandIn";

/**
 * axe is kept as source text because it has to run inside the browser page, not in this Node
 * process. The path is looked up through Node's own module resolution, so it doesn't depend on the
 * directory the tests start in.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

let served: ServedDist;

// One server is shared by the tests of this file. `served` has no value until this hook has
// finished, so `served.url` may be read only inside a test body.
beforeAll(async () => {
  served = await serveDist();
});

afterAll(async () => {
  // If the server failed to start, `served` is still undefined; the optional call keeps this hook
  // from adding a second error to the first.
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
  // A string passed to `evaluate` runs as a script in the page and leaves `axe` on its window.
  // Later checks on the same document find it there; a navigation brings a new window, and the
  // next check puts it in again.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE);
  // This function is sent to the browser, so it can use nothing from this module, and what it
  // returns must survive serialising.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: unknown[] }> } }).axe;
    // The tags choose the rules to run, and the named rule is switched on beside them, whichever
    // tags it has. Only `violations` is read from the result, so what axe lists as incomplete
    // doesn't fail a test.
    const result = await axe.run({
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] },
      rules: { "label-content-name-mismatch": { enabled: true } },
    });
    // One entry stands for one broken rule with at most four of its elements, which keeps a failed
    // comparison readable: a rule broken by ten buttons gives one id and four selectors. A target
    // has several parts when the element sits in a frame or shadow tree, hence the join.
    return (result.violations as { id: string; nodes: { target: string[] }[] }[]).map((v) => ({
      id: v.id,
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(" ")),
    }));
  });
}

/** The notification prompt postponed an hour before the journeys' clock. */
const QUIET_AT = Date.parse("2027-01-13T09:00:00+03:00");

/** The app opened at TODAY in a fresh profile, touch and reduced motion on; `quietAt` as withHomeProfile's. */
function withProfile(
  options: { viewport: { width: number; height: number }; colorScheme: "light" | "dark" },
  quietAt: number | null,
  body: (page: Page) => Promise<void>,
) {
  return withHomeProfile(
    { hasTouch: true, reducedMotion: "reduce", ...options },
    quietAt,
    async (context) => {
      const { page } = await openHome(context, { clock: TODAY }, served.url);
      await body(page);
    },
  );
}

/** What the first run shows now: its coach mark, else its top dialog by title, else "none". */
const firstRunShows = (page: Page) =>
  page.evaluate(() => {
    // A coach mark wins over a dialog when both are present. Among dialogs, the last in document
    // order counts as the top one.
    const mark = document.querySelector("[data-testid='coach-mark']");
    if (mark) return `mark ${mark.getAttribute("data-key")}`;
    const dialog = [...document.querySelectorAll('[role="dialog"]')].at(-1);
    if (!dialog) return "none";
    // A dialog without `aria-labelledby` looks up an empty id, which finds nothing, so its
    // `aria-label` is used. The tutorial test compares the result with "dialog Reminder", so the
    // wording here and there must agree.
    const title = document.getElementById(dialog.getAttribute("aria-labelledby") ?? "");
    return `dialog ${title?.textContent?.trim() ?? dialog.getAttribute("aria-label") ?? ""}`;
  });

/**
 * Each size is combined with each colour scheme, so a test below runs four times.
 */
const SIZES = [
  ["390 × 844", PHONE],
  ["360 × 800", SMALL_PHONE],
] as const;

describe.each(SIZES)("at %s", (_name, viewport) => {
  describe.each(["light", "dark"] as const)("%s", (colorScheme) => {
    it("shows no violation on the month, the menu and every tool", async () => {
      await withProfile({ viewport, colorScheme }, QUIET_AT, async (page) => {
        // Findings are gathered by screen and compared once at the end, so a single run names each
        // failing screen and not just the first. A screen without violations adds no key, which is
        // why the expected value is an empty object.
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
        // The tool names come from the menu itself, so a tool added there is checked without a
        // change here.
        const names = (await menu.getByRole("button").allInnerTexts()).map((n) => n.trim());
        for (const name of names) {
          await menu.getByRole("button", { name, exact: true }).click();
          // The menu stays open beneath the tool: more than one dialog means the tool has opened,
          // and exactly one after Escape means only the menu is left, ready for the next click.
          await expect.poll(() => page.getByRole("dialog").count()).toBeGreaterThan(1);
          await dialogsSettled(page);
          await check(name);
          await page.keyboard.press("Escape");
          await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
        }
        await closeAllDialogs(page);
        expect(found).toEqual({});
      });
    });

    it("shows no violation with a reminder in its day, in the day's list and with Ge'ez numerals", async () => {
      await withProfile({ viewport, colorScheme }, QUIET_AT, async (page) => {
        const found: Record<string, Violation[]> = {};
        const check = async (screen: string) => {
          const list = await violations(page);
          if (list.length) found[screen] = list;
        };
        const app = page.locator(".zd-app");
        // With no reminder stored, this button opens the editor. After the save below, the same
        // button opens the list.
        await app.getByRole("button", { name: "Reminder", exact: true }).click();
        const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
        await editor.waitFor();
        await editor.getByLabel("About").fill("Dentist");
        await editor.getByLabel("Time", { exact: true }).fill("09:30");
        await editor.getByRole("button", { name: "Save" }).click();
        await editor.waitFor({ state: "detached" });
        await expect.poll(() => page.locator(".zc-mark.top").count()).toBeGreaterThan(0);
        // axe works out contrast from the colours at that moment, so a half-finished fade could
        // report a ratio that the settled screen never has.
        await transitionsDone(page.locator("body"));
        await check("month with a reminder");
        await app.getByRole("button", { name: "Reminder", exact: true }).click();
        const list = page.getByRole("dialog", { name: "Reminders", exact: true });
        await list.getByTestId("reminder-rows").waitFor();
        await dialogsSettled(page);
        await check("reminder list");
        await closeAllDialogs(page);
        await app.getByRole("button", { name: "Birthday", exact: true }).click();
        await page.getByRole("dialog", { name: "Birthday reminder" }).getByLabel("Name").waitFor();
        await dialogsSettled(page);
        await check("birthdays");
        await closeAllDialogs(page);
        await page.locator(".zh-geez").click();
        await expect.poll(() => page.locator(".zh-geez").getAttribute("aria-pressed")).toBe("true");
        // The pressed state alone doesn't show that the grid was drawn again, so the cell of 1
        // January must also contain the Ge'ez digit one.
        await expect
          .poll(() => page.locator('.zc-page[data-page="1"] [data-date="2027-01-01"]').innerText())
          .toContain("፩");
        await check("Ge'ez numerals");
        expect(found).toEqual({});
      });
    });

    it("shows no violation in the translator, the month's lore and the date picker", async () => {
      await withHomeProfile(
        { hasTouch: true, reducedMotion: "reduce", viewport, colorScheme },
        QUIET_AT,
        async (context) => {
          // An init script reaches only documents created after it is added, so it must come
          // before `openHome`. That is why this test takes the context itself and doesn't use
          // `withProfile`.
          await context.addInitScript(readyOnDeviceTranslator);
          const { page } = await openHome(context, { clock: TODAY }, served.url);
          const found: Record<string, Violation[]> = {};
          const check = async (screen: string) => {
            await dialogsSettled(page);
            const list = await violations(page);
            if (list.length) found[screen] = list;
          };
          const app = page.locator(".zd-app");
          await app.getByRole("button", { name: "Translator", exact: true }).click();
          const translator = page.getByRole("dialog", { name: "Translator" });
          await translator.getByRole("textbox").first().fill("selam");
          await check("translator");
          await closeAllDialogs(page);

          await page.getByRole("button", { name: "All tools" }).click();
          await page
            .getByTestId("tools-dialog")
            .getByRole("button", { name: "Holidays", exact: true })
            .click();
          await page
            .getByRole("dialog", { name: "Holidays" })
            .getByRole("button", { name: "About January" })
            .click();
          await page.getByRole("dialog", { name: "January" }).getByTestId("month-lore").waitFor();
          await check("month lore");
          await closeAllDialogs(page);

          await app.getByRole("button", { name: "Alarm", exact: true }).click();
          const editor = page.getByRole("dialog", { name: "Alarm", exact: true });
          await editor.getByRole("button", { name: "Select date" }).click();
          // Waiting for a date cell makes sure the check sees the filled grid and not just the
          // dialog's frame.
          await page.getByRole("dialog", { name: "Select date" }).locator("[data-date]").first().waitFor();
          await check("date picker");
          await closeAllDialogs(page);
          expect(found).toEqual({});
        },
      );
    });

    it("shows no violation on the page that says the configuration is wrong", async () => {
      await withHomeProfile({ viewport, colorScheme }, QUIET_AT, async (context) => {
        // The route must be in place before `goto`. It passes on the real configuration with one
        // field replaced, so the failure comes from that value alone.
        await context.route("**/assets/cfg/config.json", async (route) => {
          const response = await route.fetch();
          await route.fulfill({ response, json: { ...(await response.json()), capital_city: "Atlantis" } });
        });
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(served.url);
        await page.getByRole("alert").waitFor();
        await transitionsDone(page.locator("body"));
        expect(await violations(page)).toEqual([]);
      });
    });

    it("shows no violation in the first run's tutorial and the notification prompt", async () => {
      await withProfile({ viewport, colorScheme }, null, async (page) => {
        const found: Record<string, Violation[]> = {};
        // The first run walks through coach marks and dialogs; each one met is checked. The walk ends
        // with the reminder editor: only once it has closed is nothing shown for good.
        let last = "none";
        // Twelve steps are the upper limit. A walk that hasn't ended by then leaves `last` at
        // something other than "none", and the assertion after the loop fails.
        for (let step = 0; step < 12; step++) {
          const before = last;
          await expect
            .poll(
              async () => {
                // A step is over when something different shows. "none" may also appear briefly
                // between two steps, so it counts only after the reminder editor: from a coach
                // mark to "none" the poll goes on, from "dialog Reminder" to "none" it stops.
                const now = await firstRunShows(page);
                return now !== before && (now !== "none" || before === "dialog Reminder");
              },
              { timeout: 15_000 },
            )
            .toBe(true);
          last = await firstRunShows(page);
          await dialogsSettled(page);
          await transitionsDone(page.locator("body"));
          // The screen is checked before the loop can break, so the bare month left at the end of
          // the walk is covered too.
          const list = await violations(page);
          if (list.length) found[`step ${step}`] = list;
          if (last === "none") break;
          // Escape dismisses the current mark or dialog, which lets the walk move to its next
          // step.
          await page.keyboard.press("Escape");
        }
        expect(last).toBe("none");
        expect(found).toEqual({});
      });
    });
  });
});
