// The database's test page (pages/db.html) as the storage journeys drive it: opened until it says it is
// ready, and its API called by name.
import type { BrowserContext, Page } from "playwright-core";

type Api = Record<string, (...args: never[]) => Promise<unknown>>;

export const DB_PAGE = "tests/e2e/pages/db.html";

/** The page has loaded its module and set up its API (after a load or a reload). */
export const dbReady = (page: Page) =>
  page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");

/** Opens the page in `page`, else in the context's first page or a new one. */
export async function openDbPage(context: BrowserContext, baseUrl: string, page?: Page): Promise<Page> {
  page ??= context.pages()[0] ?? (await context.newPage());
  await page.goto(`${baseUrl}${DB_PAGE}`);
  await dbReady(page);
  return page;
}

export function callDb<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, rest]) => (window as unknown as { zuvoDb: Api }).zuvoDb[fn as string]!(...(rest as never[])),
    [name, args] as const,
  ) as Promise<T>;
}
