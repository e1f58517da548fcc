import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { CONTEXT, openHome, TUTORIAL_SEEN } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// Where the shipped build, which names no translation service, offers a translator: with the browser's
// own on-device translator (a stand-in of its documented interface here), the translator button opens
// it, with the model's download and the pairs it lacks said in words; without one, neither the home
// screen, the tools menu nor the tutorial offers a translator, and the first button opens the to-do list.

let browser: import("playwright-core").Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

/**
 * The browser's Translator, as documented: `availability` per pair, `create` with a monitor that hears
 * "downloadprogress" events, translators with `translate` and `destroy`. "en>fr" must first be
 * downloaded; the page's `__download` drives that download.
 */
function onDeviceTranslator() {
  const pairs: Record<string, string> = {
    "en>fr": "downloadable",
    "en>de": "available",
    "am>en": "available",
  };
  const w = window as unknown as Record<string, unknown>;
  const calls: string[] = [];
  w.__translatorCalls = calls;
  class Translator {
    static async availability(o: { sourceLanguage: string; targetLanguage: string }) {
      calls.push(`availability ${o.sourceLanguage}>${o.targetLanguage}`);
      return pairs[`${o.sourceLanguage}>${o.targetLanguage}`] ?? "unavailable";
    }
    static create(o: { sourceLanguage: string; targetLanguage: string; monitor?: (m: EventTarget) => void }) {
      const pair = `${o.sourceLanguage}>${o.targetLanguage}`;
      calls.push(`create ${pair}`);
      const translator = {
        translate: async (text: string) => `[${pair}] ${text.toUpperCase()}`,
        destroy: () => calls.push(`destroy ${pair}`),
      };
      if (pairs[pair] === "available") return Promise.resolve(translator);
      const monitor = new EventTarget();
      o.monitor?.(monitor);
      return new Promise((resolve) => {
        w.__download = (loaded: number) => {
          monitor.dispatchEvent(Object.assign(new Event("downloadprogress"), { loaded }));
          if (loaded >= 1) {
            pairs[pair] = "available";
            resolve(translator);
          }
        };
      });
    }
  }
  Object.defineProperty(self, "Translator", { value: Translator, configurable: true, writable: true });
}

/** A browser without a translator of its own. */
function noOnDeviceTranslator() {
  delete (self as { Translator?: unknown }).Translator;
  if ("Translator" in self)
    Object.defineProperty(self, "Translator", { value: undefined, configurable: true });
}

async function phone(viewport: { width: number; height: number }, init: (() => void)[]) {
  const context = await browser.newContext({ ...CONTEXT, viewport, serviceWorkers: "block" });
  for (const script of init) await context.addInitScript(script);
  return context;
}

/** Every request that leaves the app's own origin. */
function outsideRequests(context: BrowserContext): string[] {
  const outside: string[] = [];
  const origin = new URL(served.url).origin;
  context.on("request", (r) => {
    if (!r.url().startsWith(origin) && !r.url().startsWith("data:")) outside.push(r.url());
  });
  return outside;
}

const input = (page: Page) => page.getByTestId("translator-input");
const output = (page: Page) => page.getByTestId("translator-output");
const message = (page: Page) => page.getByTestId("translator-message");
const toSelect = (page: Page) => page.getByRole("combobox", { name: "Translate into" });
const fromSelect = (page: Page) => page.getByRole("combobox", { name: "Translate from" });
const mainButtons = (page: Page) => page.getByTestId("main-buttons").getByRole("button").allInnerTexts();

describe("with the browser's on-device translator", () => {
  it.each([
    ["390x844", PHONE],
    ["360x800", SMALL_PHONE],
  ])(
    "at %s the translator button opens it: the download's progress, the pairs it lacks, the from-language used",
    async (_n, viewport) => {
      const context = await phone(viewport, [TUTORIAL_SEEN, onDeviceTranslator]);
      const outside = outsideRequests(context);
      const { page, errors } = await openHome(context, { config: { lang_code: "en" } }, served.url);
      expect(await mainButtons(page)).toEqual(["Translator", "Reminder"]);
      await page.getByRole("button", { name: "Translator" }).click();
      await page.getByRole("dialog", { name: "Translator" }).waitFor();

      // English to French, whose model comes first; its progress is said, then the translation shown.
      await input(page).fill("hello");
      await expect.poll(() => message(page).innerText()).toMatch(/downloading the language model.*0%/i);
      await page.evaluate(() => (window as unknown as { __download(l: number): void }).__download(0.3));
      await expect.poll(() => message(page).innerText()).toMatch(/30%$/);
      await page.evaluate(() => (window as unknown as { __download(l: number): void }).__download(1));
      await expect.poll(() => output(page).inputValue()).toBe("[en>fr] HELLO");
      expect(await message(page).innerText()).toBe("");

      // A pair whose model is there translates at once; one it lacks is said so.
      await toSelect(page).selectOption("de");
      await expect.poll(() => output(page).inputValue()).toBe("[en>de] HELLO");
      await toSelect(page).selectOption("so");
      await expect
        .poll(() => message(page).innerText())
        .toMatch(/cannot translate between these two languages/i);
      expect(await output(page).inputValue()).toBe("");

      // The from-language is what the on-device translator is told, so picking it translates.
      await fromSelect(page).selectOption("am");
      await toSelect(page).selectOption("en");
      await expect.poll(() => output(page).inputValue()).toBe("[am>en] HELLO");
      expect(await message(page).innerText()).toBe("");

      // The text never left the device.
      expect(outside).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("with Amharic configured starts from Amharic to English", async () => {
    const context = await phone(PHONE, [TUTORIAL_SEEN, onDeviceTranslator]);
    const { page } = await openHome(context, { config: { lang_code: "am" } }, served.url);
    await page.getByRole("button", { name: "Translator" }).click();
    await page.getByRole("dialog", { name: "Translator" }).waitFor();
    expect(await fromSelect(page).inputValue()).toBe("am");
    expect(await toSelect(page).inputValue()).toBe("en");
    await context.close();
  });
});

describe("without a translator", () => {
  it("offers none: no button, menu entry or coach mark; the first button opens the to-do list; nothing is sent", async () => {
    const context = await phone(PHONE, [noOnDeviceTranslator]);
    const outside = outsideRequests(context);
    const { page, errors } = await openHome(context, {}, served.url);

    // The first-run tutorial walks the clock, the month title and the reminder button only.
    const marks: string[] = [];
    for (let i = 0; i < 3; i++) {
      const mark = page.getByTestId("coach-mark");
      await mark.waitFor();
      marks.push((await mark.getAttribute("data-key")) ?? "");
      await mark.click();
    }
    expect(marks).toEqual([
      "TUTORIAL_CLOCK_WIDGET_KEY",
      "TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY",
      "TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY",
    ]);
    // Its end: the month's lore, then the reminder editor once it has closed, and no fourth mark.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
    expect(await page.getByTestId("coach-mark").count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Reminder" }).waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    expect(await mainButtons(page)).toEqual(["Task", "Reminder"]);
    expect(await page.getByRole("button", { name: /translat/i }).count()).toBe(0);
    await page.getByTestId("main-buttons").getByRole("button", { name: "Task" }).click();
    await page.getByRole("dialog", { name: "Task" }).getByTestId("todo-dialog").waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    await page.getByRole("button", { name: "All tools" }).click();
    const tools = page.getByTestId("tools-dialog");
    await tools.waitFor();
    const entries = await tools.getByRole("button").allInnerTexts();
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.filter((t) => /translat/i.test(t))).toEqual([]);

    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
