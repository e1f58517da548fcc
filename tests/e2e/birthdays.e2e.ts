/*
 * Follows a birthday through the real app, from the empty form to the stored row, the month grid a
 * year later and the deletion. Pages are opened one after another in a single browser context, so
 * the stored data carries over while each page gets its own clock. Each page must be closed before
 * the next one opens, and dialogs have to be opened anew on it. A second group checks the length
 * limit of the name field in a fresh context.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { newHomeContext, openHome as openHomeAt, shownPage, toast } from "./home-helpers";
import { serveAppForFile } from "./servedApp";
import { shoot } from "./shots";

// Birthdays: one added through the form and its month picker shows in its day cell this year and,
// twelve months on, in next year's cell (the same Ethiopian day, one Gregorian day later there); it is
// deleted with its confirmation and toast. Names are shown as typed, never as markup.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

const TODAY = "2027-01-20T10:00:00+03:00";
const A_YEAR_ON = "2028-01-20T10:00:00+03:00";

const newContext = (viewport: { width: number; height: number }): Promise<BrowserContext> =>
  newHomeContext(browser, served.url, viewport, { notifications: true });

const openHome = (context: BrowserContext, clock: string) => openHomeAt(context, { clock }, served.url);

/**
 * A birthday is read from the bottom mark of its day cell, on the month page now shown. No match
 * means that the cell has no birthday.
 */
const birthdayText = (page: Page, date: string) =>
  shownPage(page).locator(`[data-date="${date}"] .zc-mark.bottom`);

async function openBirthdays(page: Page) {
  await page.locator(".zd-app").getByRole("button", { name: "Birthday", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Birthday reminder" });
  await dialog.waitFor();
  return dialog;
}

// The first entry of each pair also begins the screenshot's name, so the two sizes don't overwrite
// each other.
describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("birthdays at %s", (name, viewport) => {
  it("adds a birthday through the picker, shows it this year and a year on, and deletes it", async () => {
    const context = await newContext(viewport);
    // `page` and `dialog` are replaced when the app is opened for the third time, while `errors`
    // goes on meaning the first page's list.
    let { page, errors } = await openHome(context, TODAY);
    // Markup, an emoji and right-to-left letters in one name: if any part were changed or read as
    // HTML, the exact comparisons below would fail.
    const person = "<i>Almaz</i> 🎂 אלמז";

    let dialog = await openBirthdays(page);
    // An empty store shows the form at once.
    const save = dialog.getByRole("button", { name: "Save" });
    expect(await save.isDisabled()).toBe(true);
    await dialog.getByLabel("Name").fill(person);
    // A name alone isn't enough; Save stays disabled until a date has been chosen too.
    expect(await save.isDisabled()).toBe(true);
    // Spaces only are refused with a message.
    await dialog.getByLabel("Name").fill("   ");
    expect(await dialog.locator(".zr-problem").innerText()).toBe("Write the person's name");
    await dialog.getByLabel("Name").fill(person);

    await dialog.getByTestId("birthday-date").click();
    const picker = page.getByRole("dialog", { name: "Select date" });
    await picker.waitFor();
    // Any day can be chosen in the birthday form, also a past one.
    expect(await picker.locator('[data-date="2027-01-02"]').getAttribute("aria-disabled")).toBeNull();
    await picker.locator('[data-date="2027-01-28"]').click();
    await picker.waitFor({ state: "detached" });
    expect(await dialog.getByTestId("birthday-date").innerText()).toBe("Jan 28");
    await shoot(page, `${name}-birthday-form`);
    await save.click();

    const row = `${person} - Jan 28`;
    // The text of the whole list is compared, so this also proves that there is exactly one row.
    await expect.poll(() => dialog.getByTestId("birthday-rows").innerText()).toBe(row);
    expect(await dialog.getByRole("img", { name: "Notification set" }).count()).toBe(1);
    // An `i` element here would mean that the typed tag had become real markup.
    expect(await dialog.locator("i").count()).toBe(0);
    expect(await dialog.getByTestId("birthday-form").count()).toBe(0);
    expect(await dialog.getByRole("button", { name: "+ Birthday" }).isVisible()).toBe(true);
    // The form that held the focus is gone after saving, so focus must land on the add button or a
    // keyboard user would lose their place.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("+ Birthday");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => birthdayText(page, "2027-01-28").innerText()).toBe(person);

    // Twelve months on, the same Ethiopian day (Tir 20) falls on 29 January. One page at a time holds
    // the database.
    await page.close();
    const later = await openHome(context, A_YEAR_ON);
    expect(await later.page.locator(".zc-title").innerText()).toBe("January 2028");
    // 28 January 2027 is Tir 20, 2019 in the Ethiopian calendar. That year ends with a sixth leap
    // day, so the next one starts a day later and its Tir 20 falls on 29 January 2028. The
    // following line makes sure the birthday isn't repeated on the Gregorian date as well.
    await expect.poll(() => birthdayText(later.page, "2028-01-29").innerText()).toBe(person);
    expect(await birthdayText(later.page, "2028-01-28").count()).toBe(0);
    await later.page.close();

    const again = await openHome(context, TODAY);
    page = again.page;
    dialog = await openBirthdays(page);
    await expect.poll(() => dialog.getByTestId("birthday-rows").innerText()).toBe(row);
    // The button's name contains the row's text, so the click can't land on another birthday's
    // button.
    await dialog.getByRole("button", { name: `Delete birthday: ${row}` }).click();
    const confirm = page.getByRole("dialog", { name: "Delete birthday" });
    await confirm.waitFor();
    expect(await confirm.innerText()).toContain("Do you want to delete this birthday?");
    await confirm.getByRole("button", { name: "Delete" }).click();
    await confirm.waitFor({ state: "detached" });
    await expect.poll(() => toast(page).innerText()).toBe("The birthday was deleted");
    // With nothing left, the list element itself is gone, not just its rows.
    await expect.poll(() => dialog.getByTestId("birthday-rows").count()).toBe(0);
    // The store is empty again, so the form is back.
    expect(await dialog.getByTestId("birthday-form").isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => birthdayText(page, "2027-01-28").count()).toBe(0);

    // Each opened page collects its own errors, so the three lists are joined before the check.
    expect([...errors, ...later.errors, ...again.errors]).toEqual([]);
    await context.close();
  });
});

describe("the birthday's name field", () => {
  it("counts its room under it and takes no more than 100 characters", async () => {
    const context = await newContext(SMALL_PHONE);
    const { page, errors } = await openHome(context, TODAY);
    const dialog = await openBirthdays(page);
    const field = dialog.getByLabel("Name");
    const counter = dialog.getByTestId("length-counter");
    // The counter has two parts: the visible figures, hidden from screen readers, and a polite
    // live region that says the room left in words.
    const shown = counter.locator('[aria-hidden="true"]');
    expect(await shown.innerText()).toBe("0/100");
    await field.fill("Almaz");
    expect(await shown.innerText()).toBe("5/100");
    // Both measured at once: the dialog may still be moving into place.
    const [fieldBottom, counterTop] = await dialog.evaluate((el) => [
      el.querySelector('[data-testid="birthday-name"]')!.getBoundingClientRect().bottom,
      el.querySelector('[data-testid="length-counter"]')!.getBoundingClientRect().top,
    ]);
    // One pixel is allowed for rounding. The upper bound of 32 px keeps the counter directly under
    // its field.
    expect(counterTop).toBeGreaterThanOrEqual(fieldBottom! - 1);
    expect(counterTop).toBeLessThan(fieldBottom! + 32);
    // Five characters are already there, so 100 more key presses would make 105; the last five
    // must be dropped. Typing key by key tests the limit as a person meets it.
    await field.pressSequentially("x".repeat(100));
    expect(await field.inputValue()).toHaveLength(100);
    expect(await shown.innerText()).toBe("100/100");
    expect(await counter.locator('[aria-live="polite"]').innerText()).toBe("0 characters left");
    expect(errors).toEqual([]);
    await context.close();
  });
});
