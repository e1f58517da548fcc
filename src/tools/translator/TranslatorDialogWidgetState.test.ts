/*
 * Drives the translator dialog's state with a clock moved by hand and a client whose answers the
 * tests hand out, so the typing delay, answers out of order and cancelled requests are checked
 * without a network or real waiting. A typical test opens a state, types with setInput, advances
 * the timers until a request lands in `sent`, settles that request, and awaits flush() before
 * looking at the state. The language list, the shortened names and the wording of failures are
 * checked here too.
 */
import { describe, expect, it } from "vitest";
import { setupTestConfig } from "../../../tests/unit/testConfig";
import type { TranslationClient, TranslationFailure, TranslatorKind } from "../../platform/types";
import {
  getFormattedLanguageName,
  getSupportedLanguages,
  languageByIsoCode,
  languageList,
} from "./languages";
import { TRANSLATE_DEBOUNCE_MS, TranslatorDialogWidgetState } from "./TranslatorDialogWidgetState";
import { translatorMessage } from "./translatorMessage";

/** Timers driven by hand: `advance` runs what falls due. */
class ManualTimers {
  /**
   * Milliseconds since the test began; it moves in advance() and nowhere else.
   */
  now = 0;
  private next = 1;
  private pending = new Map<number, { at: number; fn: () => void }>();
  setTimeout = (fn: () => void, ms: number) => {
    const id = this.next++;
    this.pending.set(id, { at: this.now + ms, fn });
    return id;
  };
  /**
   * An id that has already run or was never given out is ignored, as the platform's clearTimeout
   * does.
   */
  clearTimeout = (id: never) => {
    this.pending.delete(id as number);
  };
  /**
   * Timers still waiting; zero proves that none was left behind.
   */
  get count() {
    return this.pending.size;
  }
  /**
   * The clock jumps to its new time first, then the due timers run in order of their due time. The
   * loop walks a copy, so a timer set by a callback waits for a later advance() and counts from
   * the new time.
   */
  advance(ms: number) {
    this.now += ms;
    for (const [id, t] of [...this.pending].sort((a, b) => a[1].at - b[1].at)) {
      if (t.at > this.now) continue;
      // Removed before it runs, so a callback that looks at the pending timers no longer finds
      // itself among them.
      this.pending.delete(id);
      t.fn();
    }
  }
}

/**
 * One call of translate: its arguments, and the two functions that settle the promise it returned.
 */
interface Sent {
  text: string;
  from: string;
  to: string;
  /**
   * Kept so that a test can see whether the state has cancelled the request.
   */
  signal?: AbortSignal;
  onProgress?: (loaded: number) => void;
  resolve(text: string): void;
  reject(error: Error): void;
}

/** A client whose answers the test hands out, in any order. */
function fakeClient(kind: TranslatorKind = "service") {
  const sent: Sent[] = [];
  const client: TranslationClient = {
    kind,
    detectsSource: kind === "service",
    // The promise's executor runs at once, so a request is in `sent` as soon as it is made.
    // Aborting the signal does not settle the promise, which lets a test deliver an answer to a
    // cancelled request.
    translate: (text, from, to, signal, onProgress) =>
      new Promise<string>((resolve, reject) =>
        sent.push({ text, from, to, signal, onProgress, resolve, reject }),
      ),
  };
  return { client, sent };
}

/**
 * Uses the real setTimeout, not the manual one: its callback runs after the promise callbacks
 * already queued, so the state has taken in a settled answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const lang = (code: string) => getSupportedLanguages().find((l) => l.isoCode === code)!;

/**
 * start() is not called here: a newly built state already takes input and sends requests.
 */
function open(langCode = "am", kind: TranslatorKind = "service") {
  const timers = new ManualTimers();
  const { client, sent } = fakeClient(kind);
  const state = new TranslatorDialogWidgetState(client, timers, langCode);
  return { state, timers, sent, client };
}

describe("languages offered", () => {
  it("are 98, Afrikaans to Zulu, in the list's order, without the service's unmatched codes", () => {
    const offered = getSupportedLanguages();
    expect(offered).toHaveLength(98);
    expect(offered[0]).toEqual({ isoCode: "af", name: "Afrikaans" });
    expect(offered.at(-1)).toEqual({ isoCode: "zu", name: "Zulu" });
    const codes = offered.map((l) => l.isoCode);
    // "auto" is what a request may carry as its from-language, but it must not appear as a choice
    // in the list.
    for (const never of ["auto", "ceb", "zh-cn", "zh-tw", "haw", "iw", "hmn", "jw"]) {
      expect(codes).not.toContain(never);
    }
    // The names are split at a comma followed by a two-letter lower-case code and a space. "st
    // Sotho, Southern" therefore stays one entry, since a capital follows its comma.
    const expected = (
      "af Afrikaans, sq Albanian, am Amharic, ar Arabic, hy Armenian, az Azerbaijani, eu Basque, " +
      "be Belarusian, bn Bengali, bs Bosnian, bg Bulgarian, my Burmese, ca Catalan, km Central Khmer, " +
      "ny Chewa (Nyanja), co Corsican, hr Croatian, cs Czech, da Danish, nl Dutch, en English, " +
      "eo Esperanto, et Estonian, fi Finnish, fr French, gd Gaelic, gl Galician, ka Georgian, " +
      "de German, el Greek, gu Gujarati, ht Haitian, ha Hausa, hi Hindi, hu Hungarian, is Icelandic, " +
      "ig Igbo, id Indonesian, ga Irish, it Italian, ja Japanese, kn Kannada, kk Kazakh, ky Kirghiz, " +
      "ko Korean, ku Kurdish, lo Lao, la Latin, lv Latvian, lt Lithuanian, lb Luxembourgish, " +
      "mk Macedonian, mg Malagasy, ms Malay, ml Malayalam, mt Maltese, mi Maori, mr Marathi, " +
      "mn Mongolian, ne Nepali, no Norwegian, pa Panjabi, fa Persian, pl Polish, pt Portuguese, " +
      "ps Pushto, ro Romanian, ru Russian, sm Samoan, sr Serbian, sn Shona, sd Sindhi, si Sinhala, " +
      "sk Slovak, sl Slovenian, so Somali, st Sotho, Southern, es Spanish, su Sundanese, sw Swahili, " +
      "sv Swedish, tl Tagalog, tg Tajik, ta Tamil, te Telugu, th Thai, tr Turkish, ug Uighur, " +
      "uk Ukrainian, ur Urdu, uz Uzbek, vi Vietnamese, cy Welsh, fy Western Frisian, xh Xhosa, " +
      "yi Yiddish, yo Yoruba, zu Zulu"
    ).split(/, (?=[a-z]{2} )/);
    expect(offered.map((l) => `${l.isoCode} ${l.name}`)).toEqual(expected);
    expect(offered.find((l) => l.isoCode === "en")?.name).toBe("English");
    expect(offered.find((l) => l.isoCode === "fr")?.name).toBe("French");
  });

  it("come from the whole ISO list, which finds every language by code", () => {
    expect(languageList().length).toBeGreaterThan(180);
    expect(languageByIsoCode("am")?.name).toBe("Amharic");
    // A region after the language code does not prevent the match, while an unknown code gives
    // null instead of a default.
    expect(languageByIsoCode("am-ET")?.name).toBe("Amharic");
    expect(languageByIsoCode("xx")).toBeNull();
  });

  // The name is cut at its first space or comma, whichever comes first: "A,B C" gives "A", not
  // "A,B".
  it.each([
    ["Central Khmer", "Central"],
    ["Sotho, Southern", "Sotho"],
    ["Chewa (Nyanja)", "Chewa"],
    ["Western Frisian", "Western"],
    ["Amharic", "Amharic"],
    ["A,B C", "A"],
  ])("%s is shortened to %s", (name, short) => {
    expect(getFormattedLanguageName(name)).toBe(short);
  });
});

describe("translator", () => {
  // The target is English, or French when the source is English itself, so the two sides never
  // start out equal in these cases.
  it.each([
    ["en", "en", "fr"],
    ["am", "am", "en"],
    ["fr", "fr", "en"],
    // Not offered or unknown: English, so the selectors never show a language they lack.
    ["ti", "en", "fr"],
    ["xx", "en", "fr"],
  ])("with the configured language %s starts from %s to %s", (code, from, to) => {
    const { state } = open(code);
    expect(state.state.from.isoCode).toBe(from);
    expect(state.state.initial.isoCode).toBe(from);
    expect(state.state.to.isoCode).toBe(to);
  });

  it("sends one request 500 ms after the last keystroke, with the target language only", async () => {
    const { state, timers, sent } = open();
    // Each keystroke restarts the wait. Four times 499 ms pass, 1996 ms in all, without a request,
    // and one timer is left; a single further millisecond completes the last wait.
    for (const text of ["s", "se", "sel", "selam"]) {
      state.setInput(text);
      timers.advance(TRANSLATE_DEBOUNCE_MS - 1);
    }
    expect(sent).toHaveLength(0);
    expect(timers.count).toBe(1);
    timers.advance(1);
    // This client detects the source itself, so "auto" is sent although the from-language shown is
    // Amharic.
    expect(sent.map((s) => [s.text, s.from, s.to])).toEqual([["selam", "auto", "en"]]);
    sent[0].resolve("hello");
    await flush();
    expect(state.state).toMatchObject({ output: "hello", status: "idle" });
  });

  it("clears the output at the next timer once the input is cleared, sending nothing", async () => {
    const { state, timers, sent } = open();
    state.setInput("selam");
    timers.advance(500);
    sent[0].resolve("hello");
    await flush();
    state.setInput("");
    // Clearing the field leaves the old translation standing until the typing delay is over.
    expect(state.state.output).toBe("hello");
    timers.advance(500);
    expect(state.state.output).toBe("");
    state.setInput("   ");
    timers.advance(500);
    // Blanks count as an empty field, so the one request is still the first.
    expect(sent).toHaveLength(1);
  });

  it("shows only the answer to the latest request; an earlier one arriving late is dropped", async () => {
    const { state, timers, sent } = open();
    state.setInput("first");
    timers.advance(500);
    state.setInput("second");
    timers.advance(500);
    expect(sent.map((s) => s.text)).toEqual(["first", "second"]);
    // The abort alone does not stop the fake client's answer, so the state itself has to ignore
    // "FIRST" when it arrives below.
    expect(sent[0].signal?.aborted).toBe(true);
    sent[1].resolve("SECOND");
    await flush();
    sent[0].resolve("FIRST");
    await flush();
    expect(state.state.output).toBe("SECOND");
  });

  it("says the service failed instead of keeping the translation of another text", async () => {
    const { state, timers, sent } = open();
    state.setInput("one");
    timers.advance(500);
    sent[0].resolve("ONE");
    await flush();
    state.setInput("two");
    timers.advance(500);
    expect(state.state.status).toBe("translating");
    sent[1].reject(new Error("timeout"));
    await flush();
    // "ONE" is removed: left standing, it would look like the translation of "two".
    expect(state.state).toMatchObject({ output: "", status: "failed" });
    // An earlier request's failure does not touch a later answer.
    state.setInput("three");
    timers.advance(500);
    state.setInput("four");
    timers.advance(500);
    // Index 3 is "four" and index 2 is "three": the newer request is answered first, then the
    // older one fails.
    sent[3].resolve("FOUR");
    sent[2].reject(new Error("late"));
    await flush();
    expect(state.state).toMatchObject({ output: "FOUR", status: "idle" });
  });

  it("translates at once when another to-language is picked, and not for the same one", () => {
    const { state, timers, sent } = open();
    // English is already the target here, so this pick and the one after typing both change
    // nothing.
    state.pickTo(lang("en"));
    state.setInput("selam");
    state.pickTo(lang("en"));
    expect(sent).toHaveLength(0);
    // The request goes out inside the call, without the clock moving.
    state.pickTo(lang("de"));
    expect(sent.map((s) => [s.text, s.to])).toEqual([["selam", "de"]]);
    // The typing timer went with it: no second request for the same text.
    timers.advance(500);
    expect(sent).toHaveLength(1);
    const empty = open();
    empty.state.pickTo(lang("de"));
    expect(empty.sent).toHaveLength(0);
    expect(empty.state.state.to.isoCode).toBe("de");
  });

  it("picking the from-language sends nothing and hides the hint's condition", () => {
    const { state, sent } = open();
    state.setInput("selam");
    state.pickFrom(lang("so"));
    // With a client that detects the source, the from-language is not part of the request, so
    // there is nothing to translate again.
    expect(sent).toHaveLength(0);
    expect(state.state.from.isoCode).not.toBe(state.state.initial.isoCode);
  });

  it("switch exchanges both languages and both texts without a request; a late answer is dropped", async () => {
    const { state, timers, sent } = open();
    state.setInput("selam");
    timers.advance(500);
    sent[0].resolve("hello");
    await flush();
    state.setInput("selam new");
    timers.advance(500);
    // The answer to "selam new" is still on its way, so the output is the older "hello". The
    // switch exchanges exactly what is shown, and the pending answer must not overwrite it
    // afterwards.
    state.switchLanguages();
    expect(state.state).toMatchObject({ input: "hello", output: "selam new" });
    expect(state.state.from.isoCode).toBe("en");
    expect(state.state.to.isoCode).toBe("am");
    sent[1].resolve("hello new");
    await flush();
    expect(state.state.output).toBe("selam new");
    state.setInput("hello!");
    // This switch comes while the timer for "hello!" is waiting and has to cancel it, so the count
    // of requests stays at two.
    state.switchLanguages();
    timers.advance(500);
    expect(sent).toHaveLength(2);
  });

  it("without a configured service says so and sends nothing", () => {
    const { state, timers, sent } = open("am", "none");
    expect(state.state.status).toBe("unconfigured");
    state.setInput("selam");
    timers.advance(500);
    // Picking a language and switching are the ways round the typing timer, so they are tried as
    // well.
    state.pickTo(lang("de"));
    state.switchLanguages();
    expect(sent).toHaveLength(0);
    expect(state.state.status).toBe("unconfigured");
  });

  it("after closing sends nothing, drops an answer on its way and lets the translator free its model", async () => {
    const { state, timers, sent, client } = open();
    let released = 0;
    client.release = () => released++;
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.setInput("one");
    timers.advance(500);
    // At closing one request is in flight and one timer is waiting; dispose() has to end both.
    state.setInput("two");
    state.dispose();
    expect(timers.count).toBe(0);
    expect(sent[0].signal?.aborted).toBe(true);
    // Read after dispose(), so the check covers what the late answer and the clock would cause,
    // not the closing itself.
    const before = redraws;
    sent[0].resolve("ONE");
    timers.advance(500);
    await flush();
    expect(redraws).toBe(before);
    expect(sent).toHaveLength(1);
    expect(state.state.output).toBe("");
    // A second dispose() must not release the translator again.
    state.dispose();
    expect(released).toBe(1);
  });

  it("works again when started after a stop, as the dialog's effect is run twice in development", async () => {
    const { state, timers, sent } = open();
    // dispose() has to be reversible: the second start() must let input, requests and redraws
    // through again.
    state.start();
    state.dispose();
    state.start();
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.setInput("one");
    timers.advance(500);
    expect(sent.map((s) => s.text)).toEqual(["one"]);
    sent[0].resolve("ONE");
    await flush();
    expect(state.state.output).toBe("ONE");
    expect(redraws).toBeGreaterThan(0);
  });

  it("tells the on-device translator the from-language, translates at once when it is picked, and shows the download", async () => {
    await setupTestConfig();
    const { state, timers, sent } = open("am", "on-device");
    state.setInput("selam");
    timers.advance(500);
    // This client does not detect the source, so the request names "am" where the service got
    // "auto".
    expect(sent.map((s) => [s.text, s.from, s.to])).toEqual([["selam", "am", "en"]]);
    sent[0].onProgress?.(0.25);
    expect(state.state).toMatchObject({ status: "downloading", progress: 0.25 });
    // The state keeps the exact 0.25, while the message shows the coarser 20%.
    expect(translatorMessage(state.state)).toMatch(/: 20%$/);
    sent[0].onProgress?.(1);
    expect(translatorMessage(state.state)).toMatch(/: 100%$/);
    sent[0].resolve("hello");
    await flush();
    expect(state.state).toMatchObject({ output: "hello", status: "idle", progress: null });
    expect(translatorMessage(state.state)).toBe("");
    // The first pick sends a request at once because the source matters to this client; repeating
    // the same language adds none.
    state.pickFrom(lang("so"));
    state.pickFrom(lang("so"));
    expect(sent.map((s) => [s.from, s.to])).toEqual([
      ["am", "en"],
      ["so", "en"],
    ]);
    // A late word of progress from a dropped request changes nothing.
    state.pickTo(lang("de"));
    // The pick of German has replaced this request. Were its progress accepted, the status would
    // turn to "downloading" for a request nobody waits for.
    sent[1].onProgress?.(0.5);
    expect(state.state.status).toBe("translating");
  });
});

describe("translator failures", () => {
  // Each row holds a name, the value the client rejects with, and the words expected. A server
  // error shows its number, followed by the detail if there is one: 503 with "Overloaded" ends in
  // "503: Overloaded.", 403 without detail in "403.". An error without a kind is worded as a
  // service that could not be reached.
  it.each<[string, unknown, RegExp]>([
    ["offline", { kind: "offline" }, /offline/i],
    ["a network failure", { kind: "network" }, /could not be reached.*check the connection/i],
    ["a timeout", { kind: "timeout" }, /did not answer in time/i],
    [
      "a server error",
      { kind: "server", status: 503, detail: "Overloaded" },
      /answered with error 503: Overloaded\.$/,
    ],
    ["a server error without words", { kind: "server", status: 403 }, /answered with error 403\.$/],
    ["an answer that is not a translation", { kind: "not-translation" }, /not a translation/i],
    ["an unavailable on-device model", { kind: "model-unavailable" }, /translator is not available/i],
    ["an unsupported pair", { kind: "pair-unsupported" }, /cannot translate between these two languages/i],
    ["an error that names no kind", new Error("chunk"), /could not be reached/i],
  ])("says which it was: %s", async (_name, error, words) => {
    await setupTestConfig();
    const { state, timers, sent } = open();
    state.setInput("selam");
    timers.advance(500);
    // Most rows reject with a plain object, not an Error; the cast merely satisfies the type of
    // `reject`.
    sent[0].reject(error as Error);
    await flush();
    expect(state.state.status).toBe("failed");
    expect(state.state.output).toBe("");
    expect(translatorMessage(state.state)).toMatch(words);
    // A failure that names its kind must reach the state with all its fields. The Error row has no
    // kind, so its wording alone is checked.
    if (!(error instanceof Error)) expect(state.state.failure).toEqual(error as TranslationFailure);
    // The next answer clears the message.
    state.setInput("dehna");
    timers.advance(500);
    sent[1].resolve("fine");
    await flush();
    expect(translatorMessage(state.state)).toBe("");
  });
});
