// `npm start`: builds the app quietly, then serves it and prints its address last, on the first free
// port from 4173. Arguments: `--host` (also serve on the network, for a phone) and `--port N`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build, preview } from "vite";

export interface StartOptions {
  host: boolean;
  port: number;
}

export function parseStartArgs(args: readonly string[]): StartOptions {
  const options: StartOptions = { host: false, port: 4173 };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--host") options.host = true;
    else if (arg === "--port" || arg.startsWith("--port=")) {
      const value = arg === "--port" ? args[++i] : arg.slice("--port=".length);
      const port = Number(value);
      if (!Number.isInteger(port) || port < 1 || port > 65535) {
        throw new Error(`--port needs a whole number from 1 to 65535, not "${value ?? ""}"`);
      }
      options.port = port;
    } else {
      throw new Error(`unknown argument "${arg}" (npm start takes --host and --port N)`);
    }
  }
  return options;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function kB(bytes: number): string {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(1)} MB` : `${(bytes / 1e3).toFixed(0)} kB`;
}

/** One line for the whole build: how many files, their size, and the size of the code as sent. */
export function buildSummary(dir: string): string {
  const files = filesUnder(dir);
  let bytes = 0;
  let scripts = 0;
  let scriptsGzip = 0;
  for (const file of files) {
    const data = readFileSync(file);
    bytes += data.length;
    if (file.endsWith(".js")) {
      scripts++;
      scriptsGzip += gzipSync(data).length;
    }
  }
  return `${files.length} files, ${kB(bytes)} in ${relative(process.cwd(), dir) || dir}/ (${scripts} scripts, ${kB(scriptsGzip)} gzip)`;
}

async function main(): Promise<void> {
  let options: StartOptions;
  try {
    options = parseStartArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`npm start: ${(error as Error).message}`);
    process.exit(2);
  }
  const started = Date.now();
  // Warnings and errors still print; the per-chunk size table does not.
  await build({ logLevel: "warn" });
  console.log(`Built ${buildSummary("dist")} in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

  const server = await preview({
    logLevel: "warn",
    preview: { port: options.port, strictPort: false, host: options.host || undefined },
  });
  const urls = server.resolvedUrls;
  const local = urls?.local ?? [];
  const network = urls?.network ?? [];
  const port = Number(new URL(local[0] ?? network[0] ?? "http://x:0").port);
  if (port && port !== options.port) console.log(`Port ${options.port} is in use, so the app is on ${port}.`);
  if (options.host) for (const url of network) console.log(`On the network: ${url}`);
  else console.log("For a phone on the same network: npm start -- --host");
  console.log(`\nZuvo Calendar is served at ${local[0] ?? network[0]}  (Ctrl+C stops it)`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
