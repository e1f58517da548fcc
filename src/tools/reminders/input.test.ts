// What people type into the editor: kept exactly as typed, or refused with a message; never changed.
import { describe, expect, it } from "vitest";
import {
  at,
  disposeHomeAfterEach,
  makeHome,
  openEditor,
  storedEvents,
} from "../../../tests/unit/reminderHome";
import { GrgDate } from "../../calendar/GrgDate";
import { Strings } from "../../config/Strings";
import { DatabaseProvider } from "../../db/DatabaseProvider";
import { TEXT_LIMITS } from "../../records/text";
import { FIRST_REPORT_DELAY_MS } from "./EventTimeDateState";

disposeHomeAfterEach();

describe("what people type", () => {
  // The first text is exactly as long as the limit and ends in a different letter, so losing or
  // changing its last character would show. The others hold characters that escaping, cutting or
  // text normalisation could alter on the way to the table and back.
  const kept = [
    ["the longest text the field takes", `${"a".repeat(TEXT_LIMITS.reminder - 1)}z`],
    ["markup", '<img src=x onerror="alert(1)"><b>bold</b>'],
    ["right-to-left text", "\u05e9\u05dc\u05d5\u05dd \u0645\u0631\u062d\u0628\u0627"],
    ["emoji", "🎂 Party 👩‍👩‍👧 🇪🇹"],
    ["a SQL-looking text", "x'); DROP TABLE ZuvoEventTable; --"],
  ];

  it.each(kept)("%s is stored and read back exactly as typed", async (_name, text) => {
    const h = await makeHome();
    const state = openEditor(h, { date: new GrgDate(2024, 3, 20) });
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    state.onContentTextChanged(text);
    state.block.pickTime(at(8, 0));
    expect(state.contentProblem()).toBeNull();
    expect(await state.onSavePressed()).toBe(true);
    const [stored] = await storedEvents(h);
    expect(stored.content).toBe(text);
    // The row goes on with the date and time after the text, so only its start is compared.
    expect(stored.reminderListRowString().startsWith(text)).toBe(true);
  });

  // Each message is a function, so Strings is asked while the test runs and not while this table
  // is built. A lone surrogate is half of a UTF-16 pair and has no valid UTF-8 form.
  it.each([
    ["spaces only", "   ", () => Strings.eventContentMissing()],
    ["a line break and a tab", "\n\t", () => Strings.eventContentMissing()],
    ["a lone high surrogate", "Party \ud83c", () => Strings.textNotStorable()],
    ["a lone low surrogate", "\udf82 Party", () => Strings.textNotStorable()],
    [
      "one character too many",
      "a".repeat(TEXT_LIMITS.reminder + 1),
      () => Strings.textTooLong(TEXT_LIMITS.reminder),
    ],
  ])("%s is refused with a message and nothing is stored", async (_name, text, message) => {
    const h = await makeHome();
    const state = openEditor(h, { date: new GrgDate(2024, 3, 20) });
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    state.onContentTextChanged(text);
    state.block.pickTime(at(8, 0));
    expect(state.contentProblem()).toBe(message());
    expect(state.canSave()).toBe(false);
    // Pressed although canSave is false: the save itself has to refuse too, not just the state of
    // the button.
    expect(await state.onSavePressed()).toBe(false);
    expect(await storedEvents(h)).toEqual([]);
  });

  it("a reminder stored longer than the field now takes keeps its text while its time is edited", async () => {
    const h = await makeHome();
    const db = await DatabaseProvider.dbProvider.database;
    const long = "a".repeat(TEXT_LIMITS.reminder * 5);
    // Written with SQL because the editor would refuse a text five times the limit.
    await db.insert(
      "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, 2024, 3, 20, 9, 0)",
      [long],
    );
    const [stored] = await storedEvents(h);
    const state = openEditor(h, { editZuvoEvent: stored });
    await h.services.clock.advance(FIRST_REPORT_DELAY_MS);
    state.block.pickTime(at(10, 30));
    // Only the time has changed so far, and an untouched text is not held to the limit.
    expect(state.contentProblem()).toBeNull();
    // A changed text must fit the field.
    state.onContentTextChanged(`${long}!`);
    expect(state.contentProblem()).toBe(Strings.textTooLong(TEXT_LIMITS.reminder));
    // Typing the stored text again lifts the refusal, so what counts is whether the text differs
    // from the stored one, not whether it was ever touched.
    state.onContentTextChanged(long);
    expect(await state.onSavePressed()).toBe(true);
    const [edited] = await storedEvents(h);
    expect([edited.content, edited.time]).toEqual([long, at(10, 30)]);
  });
});
