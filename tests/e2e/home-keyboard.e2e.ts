/*
 * Drives the plus menu and the month grid with key presses, then checks where the focus lands,
 * which day is selected and what the accessibility tree reports. Each test opens its own context
 * at a fixed clock through openSeenHome and runs at both phone sizes, so no focus or storage
 * carries over between tests. Within a test the steps do depend on each other, because a key acts
 * on whatever the previous one left focused. Focus is read back as a short string by focused, and
 * names as the browser computes them come from accessibleName.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { cell, monthTitle, openSeenHome, selected } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// The home screen by keyboard alone: the plus menu's buttons in the order they are seen, names that tell
// the plus button and the tools button apart, arrow keys across the month's edges, one page heading.

let browser: Browser;
/**
 * Both variables are filled by the callback below and read only inside test bodies.
 */
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

/**
 * The offset matches the Addis Ababa time zone in CONTEXT, so the app's today is Sunday 20
 * December 2026.
 */
const CLOCK = "2026-12-20T10:00:00+03:00";

/**
 * Gives the focused element as one comparable string: a day cell by its date, a menu button by its
 * type, others by label or text. With nothing focused, activeElement is the body, so the result is
 * the body's whole text and not an empty string.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.dataset.date ?? el?.dataset.type ?? el?.getAttribute("aria-label") ?? el?.textContent ?? "";
  });

/**
 * Asks the browser for the computed name, which takes in labels and content alike, instead of
 * reading one attribute. The selector must match an element, and a node without a name gives an
 * empty string.
 */
async function accessibleName(page: Page, selector: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { nodeId, fetchRelatives: false });
  await cdp.detach();
  return String(nodes[0]?.name?.value ?? "");
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("by keyboard at %s", (_name, viewport) => {
  it("the plus menu opened by Enter is walked by Tab in the order it is seen, before anything behind", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, viewport, { clock: CLOCK });
    await page.locator(".zf-main").focus();
    await page.keyboard.press("Enter");
    expect(await page.locator(".zf-main").getAttribute("aria-expanded")).toBe("true");
    // Top to bottom as drawn, then back to the plus button.
    const order: string[] = [];
    // Four Tabs cover the small buttons and the fifth goes back to the plus button.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("Tab");
      order.push(await focused(page));
    }
    // The last entry is compared with the present focus, so it only shows that the focus has
    // stayed put; the class check after it ties that element to the plus button.
    expect(order).toEqual(["BIRTHDAY", "ALARM", "HOLIDAY", "WORLD_CLOCK", await focused(page)]);
    expect(await page.evaluate(() => document.activeElement?.classList.contains("zf-main"))).toBe(true);
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toBe("WORLD_CLOCK");
    // Pressed while a small button has the focus, so closing must also move the focus to the plus
    // button.
    await page.keyboard.press("Escape");
    expect(await page.locator(".zf-main").getAttribute("aria-expanded")).toBe("false");
    expect(await page.evaluate(() => document.activeElement?.classList.contains("zf-main"))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("gives the focus back to the plus button when a tool opened from its menu closes", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, viewport, { clock: CLOCK });
    await page.locator(".zf-main").focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("BIRTHDAY");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    // Waits until the dialog has left the document, as the focus is handed back around its
    // closing; the poll below allows for a short delay.
    await dialog.waitFor({ state: "detached" });
    // The small buttons are hidden again, so the menu's own button takes the focus, not the page.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains("zf-main")))
      .toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("chooses the focused day by Enter and by Space, as a tap does, and reads it out as selected", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, viewport, { clock: CLOCK });
    await cell(page, "2026-12-20").focus();
    // Arrows move only the focus, here from the 20th to the 21st; Enter then makes the selection.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await expect.poll(() => selected(page)).toBe("2026-12-21");
    // The lines under the calendar follow once the screen's stores have arrived, a moment after a start.
    await expect.poll(() => page.getByTestId("grg-date").innerText()).toContain("21");
    // One row down is seven days: 21 + 7 = 28.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press(" ");
    await expect.poll(() => selected(page)).toBe("2026-12-28");
    expect(await focused(page)).toBe("2026-12-28");
    // A screen reader meets a cell of the grid, named by its date and told it is the chosen one.
    const cdp = await context.newCDPSession(page);
    // Fetched after the selection is made, so the node ids belong to the grid as it now stands.
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: '.zc-page[data-page="1"] [data-date="2026-12-28"]',
    });
    const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { nodeId, fetchRelatives: false });
    const node = nodes[0]!;
    expect(node.role?.value).toBe("gridcell");
    expect(String(node.name?.value)).toContain("December 28, 2026");
    expect(node.properties?.find((p) => p.name === "selected")?.value.value).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("tells the plus button from the tools button, crosses months by arrow keys, and has one heading", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, viewport, { clock: CLOCK });
    const plus = (await accessibleName(page, ".zf-main")).toLowerCase();
    const tools = (await accessibleName(page, 'button[aria-label="All tools"]')).toLowerCase();
    expect(plus).not.toBe("");
    // Checked both ways, as neither name may contain the other. The empty check comes first
    // because every string contains the empty one.
    expect(plus.includes(tools) || tools.includes(plus)).toBe(false);

    const headings = page.locator("h1");
    expect(await headings.count()).toBe(1);
    expect(await headings.innerText()).toBe("December 2026");

    await cell(page, "2026-12-20").focus();
    // Key, date focused afterwards, month title. The rows form one walk, so reordering or dropping
    // one changes the start of the next. ArrowDown from 27 December gives 34, which is 3 January
    // after taking off 31 days. Home and End go to the month's first and last day, not the week's.
    const moves: [string, string, string][] = [
      ["ArrowDown", "2026-12-27", "December 2026"],
      ["ArrowDown", "2027-01-03", "January 2027"],
      ["ArrowUp", "2026-12-27", "December 2026"],
      ["ArrowRight", "2026-12-28", "December 2026"],
      ["End", "2026-12-31", "December 2026"],
      ["ArrowRight", "2027-01-01", "January 2027"],
      ["ArrowLeft", "2026-12-31", "December 2026"],
      ["Home", "2026-12-01", "December 2026"],
      ["ArrowLeft", "2026-11-30", "November 2026"],
      ["ArrowUp", "2026-11-23", "November 2026"],
    ];
    for (const [key, date, title] of moves) {
      await page.keyboard.press(key);
      // The focus is polled since a move over a month's edge takes time; the title is then read
      // once and must already match.
      await expect.poll(() => focused(page), { timeout: 2000 }).toBe(date);
      expect(await monthTitle(page)).toBe(title);
    }
    expect(await headings.innerText()).toBe("November 2026");
    expect(errors).toEqual([]);
    await context.close();
  });
});
