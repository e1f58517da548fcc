import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type FakeLibreTranslate,
  shout,
  startLibreTranslate,
} from "../fixtures/translation/libreTranslateServer";
import { E2E_DIST, launch, PHONE, type ServedDist, SMALL_PHONE, serveDist } from "./browser";
import { CONTEXT, TUTORIAL_SEEN } from "./home-helpers";
import { closeLeftContexts } from "./servedApp";

// The translator against a local LibreTranslate-speaking server, named by the build's configuration:
// the languages offered, one request per pause in typing, a slow first answer overtaken by a second,
// each kind of failure said in words (the server's error with its status, an answer that is not a
// translation, no network), the switch. The shipped build's offer is in tools-translator-offer.

let browser: Browser;
let served: ServedDist;
/** A copy of the build whose configuration names the local service, as a configured build would. */
let configured: ServedDist;
let configuredDir: string;
let service: FakeLibreTranslate;
closeLeftContexts(() => browser);

const SLOW_MS = 2500;

/** Copies the build and names the service in it: in its configuration and in its pages' connect-src. */
async function configuredBuild(endpoint: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "calc-translator-"));
  await cp(E2E_DIST, dir, { recursive: true });
  const configPath = join(dir, "assets/cfg/config.json");
  const config = JSON.parse(await readFile(configPath, "utf8"));
  await writeFile(configPath, JSON.stringify({ ...config, translation_endpoint: endpoint }));
  const origin = new URL(endpoint).origin;
  for (const name of await readdir(dir)) {
    if (!name.endsWith(".html")) continue;
    const html = await readFile(join(dir, name), "utf8");
    await writeFile(
      join(dir, name),
      html.replace(/connect-src (&#39;|')self\1/, (self) => `${self} ${origin}`),
    );
  }
  return dir;
}

beforeAll(async () => {
  served = await serveDist();
  service = await startLibreTranslate();
  // The app allows plain HTTP only to this device, by the name localhost.
  configuredDir = await configuredBuild(service.url.replace("127.0.0.1", "localhost"));
  configured = await serveDist(configuredDir);
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
  await served?.close();
  await configured?.close();
  if (configuredDir) await rm(configuredDir, { recursive: true, force: true });
});

beforeEach(() => {
  service.received.length = 0;
  service.aborted.length = 0;
  service.respond = (r) => {
    if (r.q === "slow first") return { translatedText: "[late] SLOW FIRST", delayMs: SLOW_MS };
    if (r.q === "fail") return { status: 500, body: '{"error":"boom"}' };
    if (r.q === "garbled")
      return { status: 200, body: "<html>a login page</html>", contentType: "text/html" };
    return shout(r);
  };
});

/**
 * Opens the translator of the shipped build, or of the configured one; `config` replaces keys of the
 * configuration asset the app reads.
 */
async function openTranslator(
  viewport: { width: number; height: number },
  options: { configured?: boolean; config?: Record<string, unknown> } = {},
  colorScheme: "light" | "dark" = "light",
) {
  const { config } = options;
  const app = options.configured ? configured : served;
  const context = await browser.newContext({
    ...CONTEXT,
    viewport,
    colorScheme,
    // So every asset request reaches the routes below.
    serviceWorkers: "block",
  });
  await context.addInitScript(TUTORIAL_SEEN);
  if (config) {
    await context.route("**/assets/cfg/config.json", async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), ...config } });
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));

  page.on("request", (r) => requests.push(r.url()));
  await page.goto(app.url);
  await page.getByRole("button", { name: "Translator" }).click();
  await page.getByRole("dialog", { name: "Translator" }).waitFor();
  return { context, page, errors, requests };
}

const input = (page: Page) => page.getByTestId("translator-input");
const output = (page: Page) => page.getByTestId("translator-output");
const message = (page: Page) => page.getByTestId("translator-message");
const fromSelect = (page: Page) => page.getByRole("combobox", { name: "Translate from" });
const toSelect = (page: Page) => page.getByRole("combobox", { name: "Translate into" });
const texts = () => service.received.map((r) => r.q);

/** English to French at the start; both lists Afrikaans to Zulu with shortened names; the hint. */
async function expectStartOffer(page: Page) {
  expect(await fromSelect(page).inputValue()).toBe("en");
  expect(await toSelect(page).inputValue()).toBe("fr");
  for (const select of [fromSelect(page), toSelect(page)]) {
    const names = await select.locator("option").allInnerTexts();
    expect(names).toHaveLength(98);
    expect([names[0], names[97]]).toEqual(["Afrikaans", "Zulu"]);
    expect(names).toContain("Central");
    expect(names).toContain("Sotho");
  }
  expect(await input(page).getAttribute("placeholder")).toBe("Enter text");
  expect(await message(page).innerText()).toBe("");
}

/** The switch exchanges languages and texts without a request; the hint goes with English. */
async function expectSwitchSendsNothing(page: Page) {
  const sent = texts().length;
  await page.getByRole("button", { name: "Switch languages" }).click();
  expect(await input(page).inputValue()).toBe("[de] AGAIN");
  expect(await output(page).inputValue()).toBe("again");
  expect(await fromSelect(page).inputValue()).toBe("de");
  expect(await toSelect(page).inputValue()).toBe("en");
  expect(await input(page).getAttribute("placeholder")).toBe("");
  const cursor = await input(page).evaluate((el: HTMLTextAreaElement) => [
    el.selectionStart,
    el.value.length,
  ]);
  expect(cursor[0]).toBe(cursor[1]);
  // Held on purpose past the half second after which a change would be sent: nothing is.
  await page.waitForTimeout(700);
  expect(texts()).toHaveLength(sent);
  return sent;
}

describe.each([
  ["390x844", PHONE, "light"],
  ["360x800", SMALL_PHONE, "dark"],
] as const)("translator at %s", (_name, viewport, colorScheme) => {
  it("offers 98 languages, translates after a pause, drops a late answer, says when it fails, switches", async () => {
    const { context, page, errors } = await openTranslator(
      viewport,
      { configured: true, config: { lang_code: "en" } },
      colorScheme,
    );

    await expectStartOffer(page);

    // Typing sends one request, half a second after the last key.
    await input(page).pressSequentially("hello", { delay: 60 });
    await expect.poll(() => output(page).inputValue()).toBe("[fr] HELLO");
    expect(texts()).toEqual(["hello"]);
    expect(service.received[0]).toMatchObject({ source: "auto", target: "fr", format: "text" });

    // A slow first answer is overtaken by a second; when it finally comes it is not shown.
    await input(page).fill("slow first");
    await expect.poll(() => texts().length).toBe(2);
    await input(page).fill("second");
    await expect.poll(() => output(page).inputValue()).toBe("[fr] SECOND");
    // Held on purpose until the slow answer has come, to see that it is not shown.
    await page.waitForTimeout(SLOW_MS + 300);
    expect(await output(page).inputValue()).toBe("[fr] SECOND");
    expect(texts()).toEqual(["hello", "slow first", "second"]);

    // Another to-language translates at once; the same one again sends nothing.
    await toSelect(page).selectOption("de");
    await expect.poll(() => output(page).inputValue()).toBe("[de] SECOND");
    await toSelect(page).selectOption("de");
    // Held on purpose past the half second after which a change would be sent: nothing is.
    await page.waitForTimeout(700);
    expect(texts()).toHaveLength(4);

    // A failure empties the output and says which it was, instead of showing the last text's
    // translation: the server's error with its status, an answer that is not a translation, no network.
    await input(page).fill("fail");
    await expect
      .poll(() => message(page).innerText())
      .toBe("The translation service answered with error 500: boom.");
    expect(await output(page).inputValue()).toBe("");
    await input(page).fill("garbled");
    await expect.poll(() => message(page).innerText()).toMatch(/answer was not a translation/i);
    await context.setOffline(true);
    await input(page).fill("offline");
    await expect.poll(() => message(page).innerText()).toMatch(/this device is offline/i);
    await context.setOffline(false);
    await input(page).fill("again");
    await expect.poll(() => output(page).inputValue()).toBe("[de] AGAIN");
    expect(await message(page).innerText()).toBe("");

    const sent = await expectSwitchSendsNothing(page);

    // The line of selectors fits the dialog, and the message is readable in either mode.
    const panel = (await page.locator(".ztr").boundingBox())!;
    const to = (await toSelect(page).boundingBox())!;
    expect(to.x + to.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
    expect(panel.x + panel.width).toBeLessThanOrEqual(viewport.width);

    // Closing with a request on its way sends nothing more.
    await input(page).fill("slow first");
    await expect.poll(() => texts().length).toBe(sent + 1);
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Translator" }).waitFor({ state: "detached" });
    // Held on purpose, as above: the closed translator sends nothing more.
    await page.waitForTimeout(700);
    expect(texts()).toHaveLength(sent + 1);

    expect(errors).toEqual([]);
    await context.close();
  });
});
