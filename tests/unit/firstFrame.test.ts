/*
 * Checks the three steps of the first-frame plugin on a hand-made bundle: choosing the chunks,
 * marking them for early compilation, and asking for them from the page. The choice underlies the
 * other two, so the same fixture serves all the tests, with the lazy tool as the chunk that must
 * stay untouched.
 */
import { describe, expect, it } from "vitest";
import { addCompileHints, type BundleLike, earlyRequests, firstFrameChunks } from "../../vite.firstFrame";

// The build's first-frame plugin on a small bundle: an entry with React beside it, the home screen's
// chunk (a dynamic import) with a chunk it shares with a lazy tool, and that tool.
function bundle(): BundleLike {
  // The extra properties are spread last, so they can override the defaults, as the entry does
  // with isEntry and the home screen's chunk with facadeModuleId.
  const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: "chunk" as const,
    fileName,
    isEntry: false,
    facadeModuleId: `/app/src/${fileName}`,
    imports,
    code: `code of ${fileName}\n`,
    ...extra,
  });
  return {
    "assets/index.js": chunk("assets/index.js", ["assets/react.js"], { isEntry: true }),
    "assets/react.js": chunk("assets/react.js", []),
    "assets/mount.js": chunk("assets/mount.js", ["assets/shared.js", "assets/react.js"], {
      facadeModuleId: "/app/src/ui/home/mount.tsx",
      viteMetadata: { importedCss: new Set(["assets/mount.css"]) },
    }),
    "assets/shared.js": chunk("assets/shared.js", []),
    "assets/tool.js": chunk("assets/tool.js", ["assets/shared.js"]),
    "assets/mount.js.map": {
      type: "asset",
      fileName: "assets/mount.js.map",
      source: JSON.stringify({ version: 3, mappings: "AAAA" }),
    },
  } as BundleLike;
}

describe("the first frame's chunks", () => {
  it("are the entry, the home screen's chunk and what they import statically, not the lazy tools", () => {
    // The entry does not import mount.js here, so the home screen has to be a second starting
    // point. shared.js comes in through it, while tool.js, which merely imports shared.js, stays
    // out.
    expect([...firstFrameChunks(bundle())].sort()).toEqual([
      "assets/index.js",
      "assets/mount.js",
      "assets/react.js",
      "assets/shared.js",
    ]);
  });

  it("start with the compile hint on their first line, and their source maps move down a line", () => {
    const b = bundle();
    addCompileHints(b);
    const code = (name: string) => (b[name] as unknown as { code: string }).code;
    expect(code("assets/mount.js")).toBe("//# allFunctionsCalledOnLoad\ncode of assets/mount.js\n");
    expect(code("assets/shared.js").startsWith("//# allFunctionsCalledOnLoad\n")).toBe(true);
    expect(code("assets/tool.js")).toBe("code of assets/tool.js\n");
    const map = b["assets/mount.js.map"] as { source: string };
    // In a source map a semicolon ends a generated line, so the leading one stands for the hint's
    // line and "AAAA" now describes line two.
    expect(JSON.parse(map.source).mappings).toBe(";AAAA");
  });

  it("are asked for by the page at once, beside the files start-up reads, but not twice", () => {
    const tags = earlyRequests(bundle(), ["assets/cfg/config.json"]);
    // index.js and react.js are expected to be missing, being the entry and its static import.
    // Order counts too: the stylesheet follows the chunk that needs it.
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href, t.attrs?.as ?? null])).toEqual([
      ["modulepreload", "./assets/mount.js", null],
      ["stylesheet", "./assets/mount.css", null],
      ["modulepreload", "./assets/shared.js", null],
      ["preload", "./assets/cfg/config.json", "fetch"],
    ]);
    // Read by fetch() in its default mode, which only a CORS preload matches.
    expect(tags.every((t) => t.attrs?.crossorigin === true)).toBe(true);
  });
});
