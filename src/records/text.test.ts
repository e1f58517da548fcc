// A text with half an emoji (a lone surrogate) reads back from every store exactly as it was shown
// before the reload: the stores make it well-formed once, where it enters.

import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fakeServices } from "../../tests/unit/homeFakes";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import type { MemoryKeyValueStore } from "../config/Preferences";
import { freshNodeDatabase } from "../db/testing";
import { createHome } from "../home/createHome";
import { Birthday } from "./birthdays/Birthday";
import { BirthdayDao } from "./birthdays/BirthdayDao";
import { ZuvoReminderEvent } from "./events/ZuvoReminderEvent";
import { ZuvoReminderEventDao } from "./events/ZuvoReminderEventDao";
import { TEXT_LIMITS, TextTooLong, wellFormed } from "./text";
import { Todo } from "./todo/Todo";
import { TodoListModel } from "./todo/TodoListModel";

/**
 * Each row holds a label, the text entered and the text expected. In the two high halves neither
 * is followed by a low one, so each becomes its own U+FFFD. The whole emoji is a high and a low
 * half together and stays, as do Ethiopic letters, which are single units.
 */
const TEXTS: [string, string, string][] = [
  ["a lone high half", "Call mum \uD83D", "Call mum \uFFFD"],
  ["a lone low half", "\uDE00 at noon", "\uFFFD at noon"],
  ["two high halves", "\uD83D\uD83D", "\uFFFD\uFFFD"],
  ["a whole emoji", "Party 😀", "Party 😀"],
  ["Ethiopic letters", "ቡና", "ቡና"],
];

/**
 * The preferences store made by the setup. It is created once for all tests here, whereas the
 * database is replaced before each.
 */
let store: MemoryKeyValueStore;

beforeAll(async () => {
  store = await setupTestConfig({ today: new GrgDate(2024, 1, 19) });
});

beforeEach(async () => {
  await freshNodeDatabase();
});

describe("wellFormed", () => {
  it.each(TEXTS)("%s", (_what, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // Applying it again changes nothing, so a text that passes through more than one store stays
    // the same.
    expect(wellFormed(expected)).toBe(expected);
  });
});

describe.each(TEXTS)("%s", (_what, text, expected) => {
  it("a reminder shows, stores and reads back the same text, on add and on update", async () => {
    const dao = new ZuvoReminderEventDao();
    const event = new ZuvoReminderEvent({
      content: text,
      grgDate: new GrgDate(2024, 1, 20),
      time: { hour: 9, minute: 0 },
    });
    event.databaseId = await dao.add(event);
    // `add` corrects the record object itself, not just the bound value, so what the screen holds
    // equals what a later read returns.
    expect(event.content).toBe(expected);
    expect((await dao.getZuvoEventsByMonth(1, 2024))[0]!.content).toBe(event.content);

    // The raw text is set again to send a broken half through `update` as well. The "!" does not
    // complete a pair, so the half is still alone and gets replaced.
    event.content = `${text}!`;
    await dao.update(event);
    expect((await dao.getZuvoEventsByMonth(1, 2024))[0]!.content).toBe(event.content);
    expect(event.content).toBe(`${expected}!`);
  });

  it("a birthday", async () => {
    const dao = new BirthdayDao();
    const birthday = new Birthday(text, 10, 4);
    await dao.add(birthday);
    expect(birthday.name).toBe(expected);
    expect((await dao.readAll())[0]!.name).toBe(birthday.name);
  });

  // The first model shows the object it was given, the second builds its own from the table; both
  // must hold the corrected text.
  it("a to-do, as the list shows it and as a new list reads it", async () => {
    const model = new TodoListModel();
    await model.addTaks(new Todo(text));
    const again = new TodoListModel();
    await again.getTodos();
    expect(model.todos.map((t) => t.text)).toEqual([expected]);
    expect(again.todos.map((t) => t.text)).toEqual([expected]);
  });

  it("the note", async () => {
    const home = createHome(fakeServices(new Date(2024, 0, 19, 9)));
    try {
      await home.presenter.setNote(text);
      expect(home.presenter.getNote()).toBe(expected);
      // The note lives in the preferences as JSON, not in the database, so the raw entry is parsed
      // to see what was really written.
      expect(JSON.parse(store.data.get("PREF_KEY_NOTE")!)).toBe(expected);
    } finally {
      // Runs even when an expectation fails, so the home does not outlive its test.
      home.dispose();
    }
  });
});

describe("the length limits of new records", () => {
  // The letter takes three bytes in UTF-8 but one UTF-16 unit: 200 of them have length 200 and
  // pass a limit of 200, where counting bytes would find 600 and refuse them.
  const at = (limit: number) => "ቀ".repeat(limit);
  // One unit over, the smallest length that `checkNewText` refuses, since it throws on `>` and not
  // on equality.
  const beyond = (limit: number) => "x".repeat(limit + 1);
  // Label, limit, how to add and how to read back. Adding and reading use separate DAOs or models,
  // so a text that stayed only in memory would not be found.
  const stores: [string, number, (text: string) => Promise<unknown>, () => Promise<unknown[]>][] = [
    [
      "a reminder",
      TEXT_LIMITS.reminder,
      (text) =>
        new ZuvoReminderEventDao().add(
          new ZuvoReminderEvent({
            content: text,
            grgDate: new GrgDate(2024, 1, 20),
            time: { hour: 9, minute: 0 },
          }),
        ),
      async () => (await new ZuvoReminderEventDao().getZuvoEventsByMonth(1, 2024)).map((e) => e.content),
    ],
    [
      "a birthday",
      TEXT_LIMITS.birthdayName,
      (text) => new BirthdayDao().add(new Birthday(text, 10, 4)),
      async () => (await new BirthdayDao().readAll()).map((b) => b.name),
    ],
    [
      "a to-do",
      TEXT_LIMITS.todo,
      (text) => new TodoListModel().addTaks(new Todo(text)),
      async () => {
        const model = new TodoListModel();
        await model.getTodos();
        return model.todos.map((t) => t.text);
      },
    ],
  ];

  it.each(stores)(
    "%s: the longest text is stored, a longer one refused with nothing stored",
    async (_what, limit, add, read) => {
      await add(at(limit));
      await expect(add(beyond(limit))).rejects.toBeInstanceOf(TextTooLong);
      // Exactly one text is left: the refusal came before the insert and did not disturb the row
      // stored earlier.
      expect(await read()).toEqual([at(limit)]);
    },
  );

  it("texts stored longer by an earlier release read back whole, and such a to-do can still be ticked", async () => {
    // Takes a handle on a new database for plain SQL inserts, which go round the length check as
    // the DAOs' `add` would not.
    const db = await freshNodeDatabase();
    const long = "y".repeat(100_000);
    await db.insert("INSERT INTO BirthdayTable (name, day, month) VALUES (?, 10, 4)", [long]);
    await db.insert("INSERT INTO TodoTable (text, completed) VALUES (?, 0)", [long]);
    await db.insert(
      "INSERT INTO ZuvoEventTable (content, year, month, day, hour, minute) VALUES (?, 2024, 1, 20, 9, 0)",
      [long],
    );
    expect((await new BirthdayDao().readAll())[0]!.name).toBe(long);
    const events = await new ZuvoReminderEventDao().getZuvoEventsByMonth(1, 2024);
    expect(events[0]!.content).toBe(long);
    events[0]!.time = { hour: 10, minute: 30 };
    // The 100,000 characters are far beyond the limit of 200, yet `update` must accept them.
    // Checking the length here as for new records would make an old long reminder impossible to
    // reschedule.
    await new ZuvoReminderEventDao().update(events[0]!);
    const model = new TodoListModel();
    await model.getTodos();
    model.todos[0]!.toggle();
    await model.updateTodo(model.todos[0]!);
    // The length is counted in the table, so a text cut short on the way through `update` would
    // show as a smaller `n`.
    expect(await db.select("SELECT completed, length(text) AS n FROM TodoTable")).toEqual([
      { completed: 1, n: 100_000 },
    ]);
    expect(await db.select("SELECT hour, length(content) AS n FROM ZuvoEventTable")).toEqual([
      { hour: 10, n: 100_000 },
    ]);
  });
});
