// The built app's Content-Security-Policy: the app loads, draws, opens its database worker and its
// dialogs under it without a single refusal, while a connection or a script from elsewhere is refused;
// and the production build publishes no source maps.

import { readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../vite.config";
import { E2E_DIST, PHONE, type ServedDist } from "./browser";
import { TUTORIAL_SEEN } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

/**
 * Checks the policy in three ways: by reading the built HTML from disk, by driving the served
 * build in a browser, and by running a fresh production build. The static checks parse the
 * policy's meta tag into a map of directives and inspect the tags ahead of it. The live check has
 * an init script collect violation events on the page's window and reads them back at the end.
 * `browser` and `served` are filled in by the callback given to `serveAppForFile`, so they are for
 * use inside tests, not while the file loads.
 */
let served: ServedDist;
let browser: Browser;
serveAppForFile((app) => ({ browser, served } = app));

/**
 * Maps a directive's name to its source list: "object-src 'none'; worker-src 'self'" gives
 * object-src → ['none'] and worker-src → ['self'], with the quotes kept as part of each source. A
 * trailing semicolon adds an entry with an empty name, which no check looks up.
 */
function directives(html: string): Map<string, string[]> {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
  if (!meta) throw new Error("no Content-Security-Policy in the page");
  // The quotes around keywords may be written as entities in the attribute; they are turned back
  // so that the sources compare equal to "'self'".
  const policy = meta[1]!.replaceAll("&#39;", "'");
  return new Map(
    policy.split(";").map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

/**
 * The tags ahead of the policy that it would have had to govern: only the page's own metadata, links to
 * files of the app and module scripts of the app (which run after parsing, under the policy) may be there.
 */
function tagsBeforePolicy(html: string): string[] {
  // Without the meta tag `indexOf` gives -1 and the slice runs to just short of the end of the
  // page; the `</head>` check below then fails instead of the whole page being taken for its head.
  const head = html.slice(0, html.indexOf('<meta http-equiv="Content-Security-Policy"'));
  expect(head).toContain("<head>");
  expect(head).not.toContain("</head>");
  // A scheme or a leading `//` makes an address foreign: "/assets/a.js" and "./a.js" are local,
  // while "data:..." and "//host/a.js" are not.
  const local = (url: string) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url);
  // A letter must follow `<`, so closing tags, HTML comments and the doctype are not matched.
  return [...head.matchAll(/<([a-z]+)\b([^>]*)>/gi)]
    .filter(([, tag, attrs]) => {
      const name = tag!.toLowerCase();
      if (["html", "head", "meta", "title"].includes(name)) return false;
      const url = /\b(?:href|src)="([^"]*)"/.exec(attrs!)?.[1];
      if (name === "link") return !(url && local(url));
      // An inline script has no `src` and is reported too, as is a classic script of the app: it
      // could run during parsing, before the policy's tag is reached.
      if (name === "script") return !(url && local(url) && /\btype="module"/.test(attrs!));
      return true;
    })
    .map(([tag]) => tag!);
}

/** A context whose pages note every refusal of the policy. */
async function watchedContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  // Init scripts run in each new document ahead of the page's own scripts, so early refusals are
  // caught as well. A navigation or reload starts a new, empty list.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refusals: string[] }).refusals = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await context.addInitScript(TUTORIAL_SEEN);
  return context;
}

const refusals = (page: Page) => page.evaluate(() => (window as unknown as { refusals: string[] }).refusals);

describe("the policy", () => {
  it("is in every built page, after only the page's own tags: code and workers from the app itself, connections to it and the translation service", async () => {
    const files = (await readdir(resolve(E2E_DIST), { recursive: true })).filter((f) => f.endsWith(".html"));
    // Keeps the loop below from passing on an empty or nearly empty list of pages.
    expect(files.length).toBeGreaterThan(1);
    for (const file of files) {
      const html = await readFile(join(resolve(E2E_DIST), file), "utf8");
      const policy = directives(html);
      expect(policy.get("script-src"), file).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy.get("worker-src"), file).toEqual(["'self'"]);
      expect(policy.get("connect-src"), file).toEqual(["'self'"]);
      expect(policy.get("object-src"), file).toEqual(["'none'"]);
      expect(policy.get("default-src"), file).toEqual(["'self'"]);
      expect(tagsBeforePolicy(html), file).toEqual([]);
    }
    // The pages checked above connect to 'self' alone; given a translation address, the same
    // policy adds just that one. The semicolon in the expected text shows that no further source
    // follows it.
    expect(contentSecurityPolicy("https://translate.example.org")).toContain(
      "connect-src 'self' https://translate.example.org;",
    );
  });

  it("lets the app start, draw its flag, open its database and a dialog, and refuses what comes from elsewhere", async () => {
    const context = await watchedContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(served.url);
    await page.locator(".zc-title").waitFor({ timeout: 15000 });
    // A broken image also counts as complete but has a natural width of 0, so the width is what
    // proves that the flag was loaded and decoded.
    await expect
      .poll(() =>
        page.locator("img.zf-flag").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.getByRole("button", { name: /tools/i }).first().click();
    await page.getByRole("dialog").first().waitFor();
    await page.keyboard.press("Escape");

    const db = await context.newPage();
    await db.goto(`${served.url}tests/e2e/pages/db.html`);
    await db.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    // The app's own tab holds the database; this page's worker and wasm still load under the policy.
    await db.evaluate(() =>
      (window as unknown as { zuvoDb: { openError(): Promise<string | null> } }).zuvoDb.openError(),
    );
    // Has to come before the forbidden requests below, which add to the same list on `page`.
    expect(await refusals(db)).toEqual([]);
    expect(await refusals(page)).toEqual([]);
    expect(errors).toEqual([]);

    // The refused fetch rejects, which is expected and swallowed. The pause gives the violation
    // event of the script time to arrive.
    await page.evaluate(async () => {
      await fetch("https://example.com/track").catch(() => undefined);
      const script = document.createElement("script");
      script.src = "https://example.com/ad.js";
      document.head.append(script);
      await new Promise((r) => setTimeout(r, 200));
    });
    // The policy has no script-src-elem directive; the browser falls back to script-src but names
    // the more specific one in the event.
    expect(await refusals(page)).toEqual([
      "connect-src https://example.com/track",
      "script-src-elem https://example.com/ad.js",
    ]);
    await context.close();
  });
});

describe("the production build", () => {
  it("publishes no source maps and carries the policy", async () => {
    // The process id keeps runs at the same time out of each other's output. The folder lies
    // outside the project, where Vite empties it only when `emptyOutDir` is set.
    const outDir = join(tmpdir(), `zuvo-production-${process.pid}`);
    try {
      await build({
        configFile: resolve("vite.config.ts"),
        mode: "production",
        logLevel: "silent",
        build: { outDir, emptyOutDir: true },
      });
      const files = await readdir(outDir, { recursive: true });
      expect(files.filter((f) => f.endsWith(".map"))).toEqual([]);
      // An inline source map leaves no .map file behind, so the text of the scripts and styles is
      // searched as well.
      for (const file of files.filter((f) => /\.(js|css)$/.test(f))) {
        expect(await readFile(join(outDir, file), "utf8"), file).not.toContain("sourceMappingURL");
      }
      expect(directives(await readFile(join(outDir, "index.html"), "utf8")).get("script-src")).toEqual([
        "'self'",
        "'wasm-unsafe-eval'",
      ]);
    } finally {
      // `force` keeps the cleanup from throwing when the build failed before it created the
      // folder, which would hide the build's own error.
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
