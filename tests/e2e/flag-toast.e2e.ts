import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ServedDist, SMALL_PHONE, serveDist } from "./browser";
import { withHomeProfile } from "./home-helpers";

// Where a device has no emoji font, flag emoji show as empty boxes: the capital's toast draws its flag
// with the app's own flags instead, and screen readers read the toast's words.

let served: ServedDist;

beforeAll(async () => {
  served = await serveDist();
});

afterAll(async () => {
  await served?.close();
});

describe("the capital's toast", () => {
  it("shows the flag as a drawing, with no emoji left in its text", async () => {
    await withHomeProfile({ viewport: SMALL_PHONE }, Date.now(), async (context) => {
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(served.url);
      await page.locator(".zh-title").click();
      const toast = page.locator(".zt-toast");
      await expect.poll(() => toast.innerText(), { timeout: 20_000 }).toContain("Ethiopia, Addis Ababa");
      const flag = toast.locator("img.zf-flag");
      await flag.waitFor();
      // The country is named right after it, so the drawing itself is not read out again.
      expect(await flag.getAttribute("alt")).toBe("");
      expect(await flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const text = await toast.evaluate((el) => el.textContent ?? "");
      expect(text).not.toMatch(/\p{RI}/u);
      expect(text).toMatch(/^ ?Ethiopia, Addis Ababa \d{1,2}:\d{2}/);
      expect(errors).toEqual([]);
    });
  });
});
