// Shared helpers of the browser tests: a static server of the built app and Chromium launchers.
import { createReadStream } from "node:fs";
import { mkdtemp, rm, stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { type Browser, type BrowserContext, chromium, type LaunchOptions } from "playwright-core";

export const PHONE = { width: 390, height: 844 } as const;
export const SMALL_PHONE = { width: 360, height: 800 } as const;

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
}

/**
 * Keys are lower-case extensions with the dot; an extension missing here is sent as
 * `application/octet-stream`. The script entries matter because browsers refuse module scripts
 * that lack a JavaScript type.
 */
const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".db": "application/octet-stream",
};

export interface ServedDist {
  /** Base URL ending in "/", e.g. http://127.0.0.1:40123/ */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built directory over loopback on a free port. Headers allow a worker at the root to control
 * the whole origin and let SQLite's OPFS (which needs cross-origin isolation) work.
 */
/** The test-mode build that `npm run test:e2e` makes; E2E_DIST names another. */
export const E2E_DIST = process.env.E2E_DIST ?? "dist-e2e";

/**
 * A relative `dir` is resolved against the working directory. The promise settles once the server
 * is listening, so the returned URL can be used at once.
 */
export async function serveDist(dir = E2E_DIST): Promise<ServedDist> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      // The base only makes the request path parseable. Taking `pathname` drops the query, so
      // `/app.js?v=1` finds `app.js`.
      const url = new URL(req.url ?? "/", "http://localhost");
      let path = normalize(join(root, decodeURIComponent(url.pathname)));
      // `normalize` has already resolved any `..`. The separator is part of the comparison because
      // a sibling such as `dist-e2e-old` also starts with the characters of `dist-e2e`.
      if (path !== root && !path.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      // A failed `stat` becomes null, so a missing file ends in the 404 below and not in the 500
      // of the outer catch.
      let info = await stat(path).catch(() => null);
      if (info?.isDirectory()) {
        path = join(path, "index.html");
        // The second `stat` is needed because the length header must be that of the index file,
        // not of its directory.
        info = await stat(path).catch(() => null);
      }
      if (!info?.isFile()) {
        res.writeHead(404, { "Content-Type": "text/plain" }).end("Not found");
        return;
      }
      const headers: Record<string, string | number> = {
        "Content-Type": MIME[extname(path).toLowerCase()] ?? "application/octet-stream",
        "Content-Length": info.size,
        "Cache-Control": "no-cache",
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
        "Cross-Origin-Resource-Policy": "same-origin",
      };
      // The word boundary accepts `sw.js` and `my-sw.js` but not `answ.js`. The first header lets
      // a worker script in a subfolder claim the root as its scope; the second keeps the script
      // out of the HTTP cache.
      if (/\bsw\.js$/.test(path)) {
        headers["Service-Worker-Allowed"] = "/";
        headers["Cache-Control"] = "no-store";
      }
      res.writeHead(200, headers);
      // HEAD gets the same headers as GET, including the length, but no body.
      if (req.method === "HEAD") {
        res.end();
        return;
      }
      createReadStream(path).pipe(res);
    } catch {
      // A malformed percent escape in the path, for example, throws and arrives here. The status
      // can only be set while the headers are still unsent.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so the number is known only after listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        // `close` waits for open connections to end, and a browser may hold keep-alive ones, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * `args` comes after the spread so that a caller's arguments are added to the shared ones; any
 * other option given by the caller replaces the default.
 */
export function launch(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    ...options,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}

export type PersistentOptions = Parameters<typeof chromium.launchPersistentContext>[1];

/** A browser with a profile on disk, so OPFS, IndexedDB and service workers survive reloads. */
export function launchPersistent(
  userDataDir: string,
  options: PersistentOptions = {},
): Promise<BrowserContext> {
  // The profile directory must outlive this context if its data is to be found by a later launch;
  // the phone viewport is only a default.
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    viewport: PHONE,
    ...options,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}

/** A fresh temporary profile directory and its removal. */
export async function tempProfile(prefix = "zuvo-e2e-"): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  // `force` makes removal succeed even when the directory is already gone.
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export interface Profile {
  dir: string;
  /** Starts the browser on this profile; a journey may close it and start it again (a restart). */
  launch(options?: PersistentOptions): Promise<BrowserContext>;
}

/**
 * Runs `body` with a fresh profile on disk; whatever it started is closed and the profile removed
 * however the journey ends, so a failed one leaves no browser behind.
 */
export async function withTempProfile(body: (profile: Profile) => Promise<void>): Promise<void> {
  const profile = await tempProfile();
  const started: BrowserContext[] = [];
  try {
    await body({
      dir: profile.dir,
      launch: async (options) => {
        const context = await launchPersistent(profile.dir, options);
        started.push(context);
        return context;
      },
    });
  } finally {
    for (const context of started) await context.close().catch(() => undefined);
    await profile.remove();
  }
}
