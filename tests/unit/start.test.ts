// `npm start` as a new user meets it: a few lines ending in the address, the next free port when 4173
// is taken, and a site that describes itself to search engines.
import { type ChildProcess, spawn } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, describe, expect, it } from "vitest";
import { parseStartArgs } from "../../scripts/start";

describe("npm start's arguments", () => {
  it.each([
    [[], { host: false, port: 4173 }],
    [["--host"], { host: true, port: 4173 }],
    [["--port", "5000"], { host: false, port: 5000 }],
    [["--port=5001", "--host"], { host: true, port: 5001 }],
  ])("%j", (args, options) => {
    expect(parseStartArgs(args)).toEqual(options);
  });

  // Each pattern checks that the message names the offending value or the allowed range, not
  // merely that parsing throws.
  it.each([
    [["--port"], /--port needs a whole number/],
    [["--port", "http"], /not "http"/],
    [["--port", "70000"], /1 to 65535/],
    [["--hots"], /unknown argument "--hots"/],
  ])("refuses %j", (args, message) => {
    expect(() => parseStartArgs(args)).toThrow(message);
  });
});

describe("npm start", () => {
  // Held outside the test so that `afterAll` can stop both even when an assertion fails halfway.
  let taken: Server | null = null;
  let child: ChildProcess | null = null;

  afterAll(() => {
    child?.kill();
    taken?.close();
  });

  it("builds quietly, takes the next port when its own is in use, and prints the address last", async () => {
    taken = createServer((_req, res) => res.end("someone else"));
    // Port 0 lets the system choose a free port, which this server then occupies; the number is
    // known only once it is listening.
    await new Promise<void>((ok) => taken!.listen(0, "localhost", ok));
    const port = (taken.address() as AddressInfo).port;

    child = spawn(process.execPath, ["--import", "tsx", "scripts/start.ts", "--port", String(port)], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout!.on("data", (chunk) => {
      out += chunk;
    });
    // Errors join the same text, so a failed assertion or an early exit shows them.
    child.stderr!.on("data", (chunk) => {
      out += chunk;
    });
    await new Promise<void>((ok, fail) => {
      child!.stdout!.on("data", () => {
        // The newline is required because a chunk may end in the middle of the address. The
        // listener above was added first, so `out` already holds this chunk.
        if (/served at .*\n/.test(out)) ok();
      });
      // Fails at once if the process ends early, without waiting for the timeout. Once the promise
      // has resolved, the exit caused by `kill` has no effect.
      child!.on("exit", (code) => fail(new Error(`npm start ended (${code}):\n${out}`)));
    });

    const lines = out.trim().split("\n");
    expect(lines.length, out).toBeLessThanOrEqual(8);
    expect(out).not.toMatch(/gzip: /);
    expect(out).toContain(`Port ${port} is in use`);
    // Looks only at the last line, which proves that the address is printed last.
    const address = /served at (http:\/\/\S+)/.exec(lines.at(-1)!)?.[1];
    expect(address, out).toBeDefined();
    const url = new URL(address!);
    // Not compared with `port + 1`, since that port may be in use too.
    expect(Number(url.port)).toBeGreaterThan(port);

    const page = await (await fetch(url)).text();
    expect(page).toMatch(/<meta\s+name="description"\s+content="[^"]{50,160}"/);
    const robots = await fetch(new URL("robots.txt", url));
    expect(robots.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  }, 120000);
});
