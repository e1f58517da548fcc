/*
 * Checks the client mostly against a fake server started once for the file, and against a stubbed
 * `fetch` where a test needs an endless body, a dead network or the exact URL. Tests swap the
 * server's `respond` and then read what it recorded in `received` and `aborted`. That state is
 * shared, so it is reset before each test and the tests must not run concurrently. The last group
 * covers which endpoints are accepted and which client a configuration yields.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FakeLibreTranslate,
  type Responder,
  shout,
  startLibreTranslate,
} from "../../../tests/fixtures/translation/libreTranslateServer";
import type { TranslationFailure } from "../types";
import { createTranslationClient } from "./createTranslationClient";
import { acceptedEndpoint, LibreTranslateClient, TRANSLATION_TIMEOUT_MS } from "./LibreTranslateClient";
import { unconfiguredTranslationClient } from "./unconfigured";

/**
 * Assigned in `beforeAll`, so it is still undefined while the `it.each` tables are built; read it
 * only inside hooks and tests.
 */
let server: FakeLibreTranslate;

beforeAll(async () => {
  server = await startLibreTranslate();
});
afterAll(() => server.close());
// Setting `length` to 0 empties the arrays in place, so the server and the tests go on sharing the
// same ones.
beforeEach(() => {
  server.respond = shout;
  server.received.length = 0;
  server.aborted.length = 0;
});

const SECRET_TEXT = "my private words 42";
/**
 * Ten times `MAX_ANSWER_BYTES`, the default limit the client reads up to.
 */
const TEN_MB = 10 * 1024 * 1024;

describe("LibreTranslate client", () => {
  it("posts the text, languages, plain-text format and key, and answers the translation", async () => {
    const client = new LibreTranslateClient({ endpoint: server.url, apiKey: "k-123" });
    expect([client.kind, client.detectsSource]).toEqual(["service", true]);
    await expect(client.translate("selam", "auto", "en")).resolves.toBe("[en] SELAM");
    // Compares the whole list, so a second request or an extra field in the body would fail too.
    expect(server.received).toEqual([
      { q: "selam", source: "auto", target: "en", format: "text", api_key: "k-123" },
    ]);
  });

  // The blank key is trimmed to nothing and becomes null, which leaves `api_key` out of the body
  // altogether. The endpoint comes without its final slash here, which the constructor puts back.
  // "no" is mapped to "nb" as source and as target.
  it("sends no key when none is configured, and the service's spelling of Norwegian", async () => {
    const client = new LibreTranslateClient({ endpoint: server.url.replace(/\/$/, ""), apiKey: " " });
    await expect(client.translate("hei", "no", "no")).resolves.toBe("[nb] HEI");
    expect(server.received[0]).toEqual({ q: "hei", source: "nb", target: "nb", format: "text" });
  });

  // The server echoes what it received, so damage on either leg shows: escaping in the JSON
  // request, or decoding the bytes of the answer.
  it("keeps text in every script and markup as it is", async () => {
    server.respond = (r) => ({ translatedText: String(r.q) });
    const client = new LibreTranslateClient({ endpoint: server.url });
    const text = 'ሰላም "hi" <b>&amp;</b> 😀 \\ %_';
    await expect(client.translate(text, "auto", "en")).resolves.toBe(text);
  });

  // Error statuses become "server", with `detail` only when the body is JSON holding an `error`
  // string. The long message has its whitespace collapsed and is cut to 200 characters: "too long
  // " is 9, then 190 x's and the ellipsis. Successful answers without a usable translation become
  // "not-translation". The 10 MB translation is valid JSON, so only the size limit can refuse it.
  it.each<[string, Responder, TranslationFailure]>([
    [
      "an error status",
      () => ({ status: 500, body: '{"error":"boom"}' }),
      { kind: "server", status: 500, detail: "boom" },
    ],
    [
      "a refused key",
      () => ({ status: 403, body: '{"error":"Invalid API key"}' }),
      { kind: "server", status: 403, detail: "Invalid API key" },
    ],
    [
      "an error page",
      () => ({ status: 502, body: "<html>bad gateway</html>", contentType: "text/html" }),
      { kind: "server", status: 502 },
    ],
    [
      "a long error message",
      () => ({ status: 400, body: JSON.stringify({ error: `too\n  long ${"x".repeat(500)}` }) }),
      { kind: "server", status: 400, detail: `too long ${"x".repeat(190)}…` },
    ],
    [
      "an answer that is not JSON",
      () => ({ status: 200, body: "<html>oops</html>", contentType: "text/html" }),
      { kind: "not-translation" },
    ],
    [
      "JSON without a translation",
      () => ({ status: 200, body: '{"error":null}' }),
      { kind: "not-translation" },
    ],
    [
      "a translation that is not text",
      () => ({ status: 200, body: '{"translatedText":7}' }),
      { kind: "not-translation" },
    ],
    ["JSON that is not an object", () => ({ status: 200, body: '"hello"' }), { kind: "not-translation" }],
    ["an empty answer", () => ({ status: 200, body: "" }), { kind: "not-translation" }],
    [
      "a 10 MB answer",
      () => ({ status: 200, body: Buffer.alloc(TEN_MB, 0x61) }),
      { kind: "not-translation" },
    ],
    [
      "a 10 MB translation",
      () => ({ status: 200, body: `{"translatedText":"${"a".repeat(TEN_MB)}"}` }),
      { kind: "not-translation" },
    ],
  ])(
    "fails on %s, saying which it was, without logging or naming the text",
    async (_name, respond, failure) => {
      server.respond = respond;
      // Silences the console as well as recording it, so that whatever is logged can be searched
      // for the text below.
      const spies = (["log", "debug", "info", "warn", "error"] as const).map((m) =>
        vi.spyOn(console, m).mockImplementation(() => {}),
      );
      const client = new LibreTranslateClient({ endpoint: server.url, apiKey: "secret-key" });
      // Turns the rejection into a value to inspect; an unexpected success gives null, which the
      // `toBeInstanceOf` check then refuses.
      const error = await client.translate(SECRET_TEXT, "auto", "en").then(
        () => null,
        (e: Error) => e,
      );
      expect(error).toBeInstanceOf(Error);
      const { kind, status, detail } = error as TranslationFailure & Error;
      // Only what is there: no status or words where the service gave none.
      expect(JSON.parse(JSON.stringify({ kind, status, detail }))).toEqual(failure);
      expect(error?.message).not.toContain(SECRET_TEXT);
      expect(error?.message).not.toContain("secret-key");
      for (const spy of spies) {
        for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(SECRET_TEXT);
        spy.mockRestore();
      }
    },
  );

  // The stream never closes, so a client that read to the end would hang. With no Content-Length
  // the header reads as 0 and passes the first check, leaving the running count to stop it: 16
  // chunks of 64 KiB make exactly 1 MiB, and the 17th goes over. The bound of 40 leaves room for
  // chunks the stream pulls ahead.
  it("stops reading a long answer that names no length", async () => {
    let pulled = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(64 * 1024).fill(0x61));
      },
    });
    const fetchImpl = vi.fn(async () => new Response(stream, { status: 200 }));
    const client = new LibreTranslateClient({ endpoint: "https://translate.test/", fetch: fetchImpl });
    await expect(client.translate("x", "auto", "en")).rejects.toThrow(/too long/);
    expect(pulled).toBeLessThan(40);
  });

  it("gives up after its timeout, which is 10 s unless set, and closes the request", async () => {
    expect(TRANSLATION_TIMEOUT_MS).toBe(10_000);
    // The answer is held back 400 ms against a timeout of 50 ms, so the client's timer fires
    // first.
    server.respond = () => ({ translatedText: "late", delayMs: 400 });
    const client = new LibreTranslateClient({ endpoint: server.url, timeoutMs: 50 });
    await expect(client.translate("slow", "auto", "en")).rejects.toMatchObject({
      kind: "timeout",
      message: expect.stringMatching(/in time/),
    });
    // The server notices the closed connection a little after the client has rejected, hence the
    // polling.
    await vi.waitFor(() => expect(server.aborted).toHaveLength(1));
  });

  it("stops when the caller aborts", async () => {
    server.respond = () => ({ translatedText: "late", delayMs: 400 });
    const client = new LibreTranslateClient({ endpoint: server.url });
    const controller = new AbortController();
    const answer = client.translate("slow", "auto", "en", controller.signal);
    // Waits until the request has arrived, so the abort hits one in flight and not one still to be
    // sent.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    controller.abort();
    // A caller's abort must not be reported as a timeout, whose message says "in time" and would
    // not match here.
    await expect(answer).rejects.toThrow(/failed/);
    await vi.waitFor(() => expect(server.aborted).toHaveLength(1));
  });

  // Both rows throw the same `TypeError`; only `navigator.onLine` differs, so it alone decides the
  // kind.
  it.each([
    ["offline", false, "offline"],
    ["online but unreachable", true, "network"],
  ] as const)("says a request that cannot go out is %s", async (_name, onLine, kind) => {
    vi.stubGlobal("navigator", { onLine });
    try {
      const fetchImpl = vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      });
      const client = new LibreTranslateClient({ endpoint: "https://t.test/", fetch: fetchImpl });
      await expect(client.translate("a", "auto", "en")).rejects.toMatchObject({ kind });
    } finally {
      // In `finally`, so a failed expectation does not leave the fake navigator to later tests.
      vi.unstubAllGlobals();
    }
  });

  it("asks <endpoint>/translate below the endpoint's own path", async () => {
    const urls: string[] = [];
    const fetchImpl = vi.fn(async (url: string | URL | Request) => {
      urls.push(String(url));
      return Response.json({ translatedText: "ok" });
    });
    for (const endpoint of ["https://t.test", "https://t.test/", "https://t.test/lt", "https://t.test/lt/"]) {
      await new LibreTranslateClient({ endpoint, fetch: fetchImpl }).translate("a", "auto", "en");
    }
    expect(urls).toEqual([
      "https://t.test/translate",
      "https://t.test/translate",
      "https://t.test/lt/translate",
      "https://t.test/lt/translate",
    ]);
  });
});

describe("endpoints", () => {
  // Plain HTTP passes only for the loopback names. A host that merely begins with "localhost" and
  // an address on the local network are refused, as is a URL carrying a user and password even
  // over HTTPS.
  it.each([
    ["https://translate.example.org/", true],
    ["http://localhost:5000", true],
    ["http://127.0.0.1:5000/", true],
    ["http://[::1]:5000/", true],
    ["http://translate.example.org/", false],
    ["http://localhost.example.org/", false],
    ["http://192.168.1.5:5000/", false],
    ["ftp://translate.example.org/", false],
    ["javascript:alert(1)", false],
    ["https://user:pw@translate.example.org/", false],
    ["not a url", false],
  ])("%s may be used: %s", (endpoint, ok) => {
    expect(acceptedEndpoint(endpoint) !== null).toBe(ok);
  });

  it.each([
    [null, false],
    [{}, false],
    [{ translation_endpoint: null }, false],
    [{ translation_endpoint: "  " }, false],
    [{ translation_endpoint: "http://translate.example.org/" }, false],
    [{ translation_endpoint: "https://translate.example.org/", translation_api_key: "k" }, true],
    [{ translation_endpoint: "http://localhost:5000" }, true],
  ])("configuration %j gives a LibreTranslate client: %s", (config, libre) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const client = createTranslationClient(config);
    // Restored before the expectations, so a failing one cannot leave `console.debug` replaced.
    debug.mockRestore();
    expect(client instanceof LibreTranslateClient).toBe(libre);
    expect(client.kind).toBe(libre ? "service" : "none");
    // `toBe` checks identity: the shared unconfigured client is returned, not a new one like it.
    if (!libre) expect(client).toBe(unconfiguredTranslationClient);
  });

  // The factory is given the spy as its `fetch`, so the rejection must come without any request
  // made through it.
  it("sends nothing without a configured service", async () => {
    const fetchImpl = vi.fn();
    const client = createTranslationClient({ translation_endpoint: null }, fetchImpl);
    await expect(client.translate("selam", "auto", "en")).rejects.toThrow();
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
