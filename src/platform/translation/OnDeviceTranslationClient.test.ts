/*
 * Checks how the on-device client obtains, shares, replaces and frees a translator, and which
 * failure kind an error turns into. A stub of the browser's API logs creations and destructions
 * and leaves a download in the test's hands, so progress, abort and finish can come in a chosen
 * order. The client asks for availability before it creates a translator, so a test waits a tick
 * after translate() before it touches the stub's downloads.
 */
import { describe, expect, it } from "vitest";
import { OnDeviceTranslationClient, onDeviceTranslatorApi } from "./OnDeviceTranslationClient";
import type { OnDeviceAvailability, TranslatorApi } from "./onDeviceApi";

/**
 * A stand-in of the browser's Translator: per pair an availability; a download that the test drives
 * through the monitor's "downloadprogress" events; translators that tag the text with the pair.
 */
function stubTranslator(pairs: Record<string, OnDeviceAvailability>) {
  const created: string[] = [];
  const destroyed: string[] = [];
  const downloads: {
    pair: string;
    progress(loaded: number): void;
    finish(): void;
    fail(e: unknown): void;
  }[] = [];
  // Read at each translate() call, so failTranslations() also reaches translators created earlier.
  let translateError: unknown = null;
  const api: TranslatorApi = {
    async availability({ sourceLanguage, targetLanguage }) {
      const known = pairs[`${sourceLanguage}>${targetLanguage}`];
      // Thrown inside an async function, so the client sees a rejection, which it turns into
      // "pair-unsupported".
      if (known === undefined) throw new RangeError("unknown language");
      return known;
    },
    create({ sourceLanguage, targetLanguage, monitor }) {
      const pair = `${sourceLanguage}>${targetLanguage}`;
      // Logged before the outcome is known, so a creation whose download fails later counts too.
      created.push(pair);
      const translator = {
        async translate(text: string) {
          if (translateError) throw translateError;
          return `[${pair}] ${text}`;
        },
        destroy: () => destroyed.push(pair),
      };
      if (pairs[pair] === "available") return Promise.resolve(translator);
      const target = new EventTarget();
      // Runs before the download is listed, so the client's listener is attached by the time a
      // test can call progress().
      monitor?.(target as never);
      return new Promise((resolve, reject) => {
        downloads.push({
          pair,
          // The client reads nothing but `loaded` from the event, so a plain Event with that
          // property added is enough.
          progress: (loaded) =>
            target.dispatchEvent(Object.assign(new Event("downloadprogress"), { loaded })),
          finish: () => {
            // From here on create() for this pair resolves at once, as it does for a model already
            // on the device.
            pairs[pair] = "available";
            resolve(translator);
          },
          fail: reject,
        });
      });
    },
  };
  return {
    api,
    created,
    destroyed,
    downloads,
    failTranslations(error: unknown) {
      translateError = error;
    },
  };
}

/**
 * A timer runs after the pending promise callbacks, so the client's chain from availability() to
 * create() has finished when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("on-device translator", () => {
  it("is found only where the browser has both of its operations", () => {
    const { api } = stubTranslator({});
    expect(onDeviceTranslatorApi({ Translator: api })).toBe(api);
    // The scopes lack the translator, both operations, or just availability(); null checks that a
    // missing scope is read without throwing.
    for (const scope of [{}, { Translator: {} }, { Translator: { create: api.create } }, null]) {
      expect(onDeviceTranslatorApi(scope)).toBeNull();
    }
  });

  it("translates with the from-language, keeps the pair's translator, and replaces it for a new pair", async () => {
    const stub = stubTranslator({ "am>en": "available", "am>de": "available" });
    const client = new OnDeviceTranslationClient(stub.api);
    expect([client.kind, client.detectsSource]).toEqual(["on-device", false]);
    await expect(client.translate("selam", "am", "en")).resolves.toBe("[am>en] selam");
    await expect(client.translate("dehna", "am", "en")).resolves.toBe("[am>en] dehna");
    await expect(client.translate("selam", "am", "de")).resolves.toBe("[am>de] selam");
    // The old translator is destroyed in a promise callback, not inside translate(), so the log is
    // read after a tick.
    await tick();
    // Three translations but two creations: "dehna" used the translator that "selam" had loaded
    // for am>en.
    expect(stub.created).toEqual(["am>en", "am>de"]);
    expect(stub.destroyed).toEqual(["am>en"]);
    // The same language on both sides needs no model.
    await expect(client.translate("selam", "en", "en")).resolves.toBe("selam");
    // Closing the dialog frees the model; the next translation creates it again.
    client.release();
    await tick();
    expect(stub.destroyed).toEqual(["am>en", "am>de"]);
    await expect(client.translate("selam", "am", "de")).resolves.toBe("[am>de] selam");
    expect(stub.created).toEqual(["am>en", "am>de", "am>de"]);
  });

  it("reports a model's download, which a stopped request does not stop, to the request waiting now", async () => {
    const stub = stubTranslator({ "en>fr": "downloadable" });
    const client = new OnDeviceTranslationClient(stub.api);
    const heardFirst: number[] = [];
    const heard: number[] = [];
    const stopped = new AbortController();
    const first = client.translate("hello", "en", "fr", stopped.signal, (l) => heardFirst.push(l));
    await tick();
    stub.downloads[0].progress(0.1);
    // Ends the first request's wait and removes its listener, while the creation it started stays
    // with the client for the same pair.
    stopped.abort();
    await expect(first).rejects.toMatchObject({ kind: "network" });
    // The one waiting now hears the latest word at once, then the rest.
    const second = client.translate("hello again", "en", "fr", undefined, (l) => heard.push(l));
    await tick();
    stub.downloads[0].progress(0.4);
    // Above the range on purpose: the client clamps it, so the listener hears 1 and not 1.5.
    stub.downloads[0].progress(1.5);
    stub.downloads[0].finish();
    await expect(second).resolves.toBe("[en>fr] hello again");
    // The 0 is the client's own report, made before create() is called; 0.1 is the one event sent
    // before the abort.
    expect(heardFirst).toEqual([0, 0.1]);
    expect(heard).toEqual([0.1, 0.4, 1]);
    expect(stub.created).toEqual(["en>fr"]);
  });

  it.each([
    ["a pair it has no model for", { "en>so": "unavailable" }, "en", "so", "pair-unsupported"],
    ["a language it does not know", {}, "en", "xx", "pair-unsupported"],
  ] as const)("says so for %s", async (_name, pairs, from, to, kind) => {
    // A finished download writes into the stub's table, so the stub gets a copy and the shared row
    // stays as it is.
    const stub = stubTranslator({ ...pairs });
    const client = new OnDeviceTranslationClient(stub.api);
    await expect(client.translate("hi", from, to)).rejects.toMatchObject({ kind });
    // Both cases end at the availability check, the first by its answer and the second by a
    // RangeError, before create() is reached.
    expect(stub.created).toEqual([]);
  });

  it("says the model is unavailable when its download fails, and asks again next time", async () => {
    const stub = stubTranslator({ "en>fr": "downloadable" });
    const client = new OnDeviceTranslationClient(stub.api);
    const first = client.translate("hello", "en", "fr");
    await tick();
    // NotAllowedError is neither a RangeError nor NotSupportedError, so it counts as a failed
    // model and not as an unsupported pair.
    stub.downloads[0].fail(new DOMException("refused", "NotAllowedError"));
    await expect(first).rejects.toMatchObject({ kind: "model-unavailable" });
    const second = client.translate("hello", "en", "fr");
    await tick();
    // A second entry exists only because the client dropped the failed pair; had it kept the
    // rejected promise, the second request would fail without a new creation.
    stub.downloads[1].finish();
    await expect(second).resolves.toBe("[en>fr] hello");
  });

  it("says the model is unavailable when translating fails", async () => {
    const stub = stubTranslator({ "en>fr": "available" });
    // The translator itself is created without trouble here, so the error comes from the later
    // translate() step, with no abort signal to blame.
    stub.failTranslations(new DOMException("broken", "UnknownError"));
    const client = new OnDeviceTranslationClient(stub.api);
    await expect(client.translate("hello", "en", "fr")).rejects.toMatchObject({ kind: "model-unavailable" });
  });
});
