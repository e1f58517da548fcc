import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";

// The first month is drawn from a few chunks: the entry, the home screen's (a dynamic import, so the
// start-up error page can show without it) and what they import. This plugin makes the page ask for
// all of them, and for the configuration files start-up reads, as soon as it is parsed, and tells V8
// to compile those chunks whole while they stream in, off the main thread.

const COMPILE_HINT = "//# allFunctionsCalledOnLoad";
const HOME_SCREEN = /(?:^|\/)src\/ui\/home\/mount\.tsx$/;

export interface ChunkLike {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
export type BundleLike = Record<
  string,
  ChunkLike | { type: "asset"; fileName: string; source: string | Uint8Array }
>;

/** The chunks that start from those `from` picks, with everything they import statically. */
function chunksFrom(bundle: BundleLike, from: (chunk: ChunkLike) => boolean): Set<string> {
  const chunks = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunks.has(fileName) || chunk?.type !== "chunk") return;
    chunks.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const chunk of Object.values(bundle)) if (chunk.type === "chunk" && from(chunk)) visit(chunk.fileName);
  return chunks;
}

/** The chunks of the first frame: the entries, the home screen's, and everything they import statically. */
export function firstFrameChunks(bundle: BundleLike): Set<string> {
  return chunksFrom(bundle, (chunk) => chunk.isEntry || HOME_SCREEN.test(chunk.facadeModuleId ?? ""));
}

/** The hint counts only on a file's first line, so it goes in after everything else has written the chunk. */
export function addCompileHints(bundle: BundleLike): void {
  for (const fileName of firstFrameChunks(bundle)) {
    const chunk = bundle[fileName] as ChunkLike & { code: string };
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    // The source map, already written out as its own file, gains the same first line.
    const map = bundle[`${fileName}.map`];
    if (map?.type === "asset") {
      const json = JSON.parse(String(map.source));
      json.mappings = `;${json.mappings}`;
      map.source = JSON.stringify(json);
    }
  }
}

/** What the app's page asks for at once, beyond its entry: the home screen's chunks and styles, the files. */
export function earlyRequests(bundle: BundleLike, configFiles: string[]): HtmlTagDescriptor[] {
  // The page already asks for its entries and their imports.
  const asked = chunksFrom(bundle, (chunk) => chunk.isEntry);
  const tags: HtmlTagDescriptor[] = [];
  for (const fileName of firstFrameChunks(bundle)) {
    if (asked.has(fileName)) continue;
    const chunk = bundle[fileName] as ChunkLike;
    tags.push({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `./${fileName}` } });
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      tags.push({ tag: "link", attrs: { rel: "stylesheet", crossorigin: true, href: `./${css}` } });
    }
  }
  for (const file of configFiles) {
    // Read by fetch() in its default mode, which a preload "as fetch" with CORS matches.
    tags.push({ tag: "link", attrs: { rel: "preload", as: "fetch", crossorigin: true, href: `./${file}` } });
  }
  return tags.map((t) => ({ ...t, injectTo: "head" as const }));
}

/**
 * `configDir` holds the files start-up reads (every one of them), published under `assets/cfg/`;
 * `page` is the app's page, beside test pages that need none of this.
 */
export function firstFrame(options: { configDir: string; page: string }): Plugin {
  return {
    name: "zuvo-first-frame",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle || ctx.filename !== options.page) return;
        const files = readdirSync(options.configDir)
          .filter((name) => name.endsWith(".json"))
          .sort()
          .map((name) => join("assets/cfg", name).split("\\").join("/"));
        return earlyRequests(ctx.bundle as unknown as BundleLike, files);
      },
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as BundleLike);
      },
    },
  };
}
