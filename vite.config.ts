import { readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join, relative, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type InlineConfig, type LogLevel, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { firstFrame } from "./vite.firstFrame.ts";

const ROOT = import.meta.dirname;
const THEME_COLOR = "#1b5e20";

function filesUnder(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The app reads its configuration at run time from ./assets/cfg/*.json. Emitting the files into the
 * bundle (rather than a second public folder) puts them in the service worker's precache as well.
 */
function appAssets(): Plugin {
  const dir = resolve(ROOT, "assets");
  return {
    name: "zuvo-app-assets",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
        const m = /\/assets\/(cfg\/[^/]+\.json)$/.exec(path);
        if (!m) return next();
        try {
          res.setHeader("Content-Type", "application/json; charset=utf-8");
          res.end(readFileSync(join(dir, m[1])));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const file of filesUnder(dir)) {
        this.emitFile({
          type: "asset",
          fileName: `assets/${relative(dir, file).split("\\").join("/")}`,
          source: readFileSync(file),
        });
      }
    },
  };
}

/**
 * Gives every page the script that listens for notification taps and registers the service worker
 * once the first month is drawn, in browsers only (inside the phone app the files come from the
 * package and notifications are native), and links the icons.
 */
function serviceWorkerRegistration(): Plugin {
  return {
    name: "zuvo-sw-registration",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler: () => [
        {
          tag: "script",
          attrs: { type: "module", src: "/src/platform/web/pageStart.ts" },
          injectTo: "head",
        },
        {
          tag: "link",
          attrs: { rel: "icon", type: "image/png", href: "/icons/favicon-32.png" },
          injectTo: "head",
        },
        {
          tag: "link",
          attrs: { rel: "apple-touch-icon", href: "/icons/apple-touch-icon-180.png" },
          injectTo: "head",
        },
      ],
    },
  };
}

/** The origin of the translation service the configuration names, the one place the app connects to. */
function translationOrigin(): string | null {
  try {
    const config = JSON.parse(readFileSync(resolve(ROOT, "assets/cfg/config.json"), "utf8"));
    const endpoint = config.translation_endpoint;
    return typeof endpoint === "string" && endpoint ? new URL(endpoint).origin : null;
  } catch {
    return null;
  }
}

/**
 * The built app's Content-Security-Policy: scripts, workers, styles, fonts, images and sounds come from
 * the app itself (scripts may compile the WebAssembly it ships); it connects only to itself and to the
 * translation service of the configuration. Bundled images and fonts may be inlined as data: URLs.
 */
export function contentSecurityPolicy(connectTo: string | null = translationOrigin()): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src 'self'${connectTo ? ` ${connectTo}` : ""}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "style-src 'self'",
    "media-src 'self' data: blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * Puts the policy in every built page (not in the dev server, whose live reload runs inline code), after
 * the page's own tags: a policy in a <meta> stops the browser's early scan of the page for requests, so
 * placed first it held back every request the page makes. Those tags are all the build's, and no script
 * runs before the policy (module scripts run once the page is parsed).
 */
function securityPolicy(): Plugin {
  return {
    name: "zuvo-content-security-policy",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy() },
          injectTo: "head",
        },
      ],
    },
  };
}

/** Pages of browser tests that exercise pieces before the home screen exists; built in "e2e" mode only. */
function e2ePages(): Record<string, string> {
  const dir = resolve(ROOT, "tests/e2e/pages");
  const pages: Record<string, string> = {};
  for (const file of filesUnder(dir)) {
    if (!file.endsWith(".html")) continue;
    pages[`e2e-${basename(file, ".html")}`] = file;
  }
  return pages;
}

/**
 * The service worker is built by a second, inline build that would otherwise log at its own level; it
 * follows the page build's, so `npm start`'s quiet build stays quiet.
 */
function sameLogLevel(): { plugin: Plugin; forWorker: (inline: InlineConfig) => void } {
  let level: LogLevel | undefined;
  return {
    plugin: {
      name: "zuvo-log-level",
      configResolved(config) {
        level = config.logLevel;
      },
    },
    forWorker(inline) {
      inline.logLevel = level;
    },
  };
}

const logLevel = sameLogLevel();

export default defineConfig(({ mode }) => ({
  // Relative paths so the same build runs from a sub-path, a file server and inside Capacitor.
  base: "./",
  publicDir: "public",
  plugins: [
    logLevel.plugin,
    react(),
    appAssets(),
    serviceWorkerRegistration(),
    firstFrame({ configDir: resolve(ROOT, "assets/cfg"), page: resolve(ROOT, "index.html") }),
    // After the first-frame plugin, whose requests it must not hold back.
    securityPolicy(),
    VitePWA({
      strategies: "injectManifest",
      integration: { configureCustomSWViteBuild: logLevel.forWorker },
      srcDir: "src",
      filename: "sw.ts",
      injectRegister: false,
      manifest: {
        id: "./",
        name: "Zuvo Calendar",
        short_name: "Zuvo",
        description: "Gregorian month calendar with the Ethiopian calendar, holidays, reminders and alarms.",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: THEME_COLOR,
        background_color: "#ffffff",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      includeManifestIcons: false,
      injectManifest: {
        rollupFormat: "iife",
        globPatterns: ["**/*.{html,js,mjs,css,json,wasm,wav,png,svg,ico,woff2,webmanifest}"],
        // SQLite's wasm and the Ethiopic font are larger than workbox's default limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Test pages of the e2e build are cached too, so they can be tested offline.
        // SQLite's helper for its "opfs" file system is emitted by its bundle but never started (the
        // database worker uses the SAH pool and switches that file system off).
        globIgnores: ["**/*.map", "sw.js", "manifest.webmanifest", "assets/sqlite3-opfs-async-proxy-*.js"],
        // Only names carrying a content hash may skip revision checks; assets/cfg/*.json keep their names.
        dontCacheBustURLsMatching: /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/,
      },
      devOptions: { enabled: false },
    }),
  ],
  build: {
    // The test build has pages of its own; it never overwrites the production build.
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    // Every browser the app runs in preloads modules itself; where one does not, they load when asked.
    modulePreload: { polyfill: false },
    // Source maps only for the test build: the production build publishes no source.
    sourcemap: mode === "e2e",
    rollupOptions: {
      input: {
        index: resolve(ROOT, "index.html"),
        ...(mode === "e2e" ? e2ePages() : {}),
      },
    },
  },
  // The SQLite package loads its own worker and wasm; pre-bundling it breaks those paths in dev.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { port: 5173 },
  preview: { port: 4173 },
}));
