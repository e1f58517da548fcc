// A fresh load of a page as a user's browser runs it: Chromium is driven over its own DevTools pipe with
// no domain turned on. Playwright turns on the Runtime domain for every page, and with it V8 records a
// detailed stack trace (with source positions, so it parses the scripts on the stack again) for every
// Error made; React makes three while its module loads, so that harness adds a like amount to every page.
import { type ChildProcess, spawn } from "node:child_process";
import { rm } from "node:fs/promises";
import type { Readable, Writable } from "node:stream";
import { CHROMIUM_ARGS, chromiumPath, PHONE, tempProfile } from "../tests/e2e/browser";

type Reply = { result?: Record<string, unknown>; error?: { message: string } };

class Pipe {
  private id = 0;
  private buffer = "";
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  constructor(private readonly proc: ChildProcess) {
    const output = proc.stdio[4] as Readable;
    output.on("data", (data: Buffer) => {
      this.buffer += data.toString();
      for (let end = this.buffer.indexOf("\0"); end >= 0; end = this.buffer.indexOf("\0")) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Reply & { id?: number };
        this.buffer = this.buffer.slice(end + 1);
        if (message.id !== undefined) this.waiting.get(message.id)?.(message);
        this.waiting.delete(message.id ?? -1);
      }
    });
    // The pipes close with the browser.
    output.on("error", () => {});
    (proc.stdio[3] as Writable).on("error", () => {});
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.id;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
      );
      (this.proc.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Navigation start to the `mark`, in a new profile at 390 × 844, with the CPU slowed `throttle` times. */
export async function plainMark(url: string, mark: string, throttle: number): Promise<number> {
  const profile = await tempProfile("zuvo-bench-plain-");
  const proc = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      "--headless=new",
      "--no-sandbox",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile.dir}`,
      `--window-size=${PHONE.width},${PHONE.height}`,
      "--lang=en-US",
      "about:blank",
    ],
    {
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    },
  );
  const pipe = new Pipe(proc);
  try {
    let target: string | undefined;
    for (let i = 0; !target && i < 100; i++) {
      const { targetInfos } = (await pipe.send("Target.getTargets")) as {
        targetInfos: { type: string; targetId: string }[];
      };
      target = targetInfos.find((t) => t.type === "page")?.targetId;
      if (!target) await sleep(50);
    }
    if (!target) throw new Error("the browser opened no page");
    const { sessionId } = (await pipe.send("Target.attachToTarget", { targetId: target, flatten: true })) as {
      sessionId: string;
    };
    const page = (method: string, params: object = {}) => pipe.send(method, params, sessionId);
    await page("Emulation.setDeviceMetricsOverride", { ...PHONE, deviceScaleFactor: 1, mobile: false });
    await page("Emulation.setTimezoneOverride", { timezoneId: "Africa/Addis_Ababa" });
    // A page of the same origin first, so the throttled renderer is the one that loads the page.
    await page("Page.navigate", { url: new URL("bench-blank", url).href });
    await sleep(300);
    await page("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page("Page.navigate", { url });
    const read = `(performance.getEntriesByName(${JSON.stringify(mark)})[0] || { startTime: -1 }).startTime`;
    for (let waited = 0; waited < 30_000; waited += 100) {
      await sleep(100);
      const { result } = (await page("Runtime.evaluate", { expression: read, returnByValue: true })) as {
        result: { value?: number };
      };
      if (typeof result.value === "number" && result.value >= 0) return result.value;
    }
    throw new Error(`no ${mark} mark within 30 s`);
  } finally {
    proc.kill();
    await new Promise((resolve) => (proc.exitCode === null ? proc.once("exit", resolve) : resolve(null)));
    // The browser's helpers may still be writing to the profile for a moment after it exits.
    await rm(profile.dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
