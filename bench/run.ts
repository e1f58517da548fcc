// Runs every bench/*.bench.ts module in name order; `npm run bench -- calendar db` runs only the modules
// whose file name contains one of the words. Each module exports `run()` and prints its own lines.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const dir = dirname(fileURLToPath(import.meta.url));
const words = process.argv.slice(2);
const modules = readdirSync(dir)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort()
  .filter((name) => words.length === 0 || words.some((word) => name.includes(word)));

if (modules.length === 0) {
  console.error(`No benchmark module matches ${words.map((w) => JSON.stringify(w)).join(" or ")}.`);
  process.exitCode = 1;
}

for (const name of modules) {
  console.log(`\n# ${name}`);
  try {
    const module = (await import(pathToFileURL(join(dir, name)).href)) as { run?: () => Promise<void> };
    if (typeof module.run !== "function") throw new Error("exports no run() function");
    await module.run();
  } catch (error) {
    // One broken benchmark does not hide the figures of the others.
    console.error(`${name} failed:`, error);
    process.exitCode = 1;
  }
}
