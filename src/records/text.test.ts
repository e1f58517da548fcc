// A text with half an emoji (a lone surrogate) reads back from every store exactly as it was shown
// before the reload: the stores make it well-formed once, where it enters.

import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import type { MemoryKeyValueStore } from "../config/Preferences";
import { freshNodeDatabase } from "../db/testing";
import { HomeState } from "../home/HomeState";
import { fakeServices } from "../home/testing";
import { Birthday } from "./birthdays/Birthday";
import { BirthdayDao } from "./birthdays/BirthdayDao";
import { ZuvoReminderEvent } from "./events/ZuvoReminderEvent";
import { ZuvoReminderEventDao } from "./events/ZuvoReminderEventDao";
import { wellFormed } from "./text";
import { Todo } from "./todo/Todo";
import { TodoListModel } from "./todo/TodoListModel";

/**
 * Each row is a title, the text as entered and the text expected back. Two high halves in a row
 * form no pair, so each becomes its own U+FFFD; a whole emoji is a high half followed by a low one
 * and stays.
 */
const TEXTS: [string, string, string][] = [
  ["a lone high half", "Call mum \uD83D", "Call mum \uFFFD"],
  ["a lone low half", "\uDE00 at noon", "\uFFFD at noon"],
  ["two high halves", "\uD83D\uD83D", "\uFFFD\uFFFD"],
  ["a whole emoji", "Party 😀", "Party 😀"],
  ["Ethiopic letters", "ቡና", "ቡና"],
];

let store: MemoryKeyValueStore;

beforeAll(async () => {
  store = await setupTestConfig({ today: new GrgDate(2024, 1, 19) });
});

// A fresh database for each case means that [0] is the row just written; the key-value store is
// set up once and shared.
beforeEach(async () => {
  await freshNodeDatabase();
});

describe("wellFormed", () => {
  it.each(TEXTS)("%s", (_what, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // Replacing a second time changes nothing, so a text may pass through the function more than
    // once.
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
    // The update further down works on this same event, so it needs the id of its stored row.
    event.databaseId = await dao.addZuvoEvent(event);
    expect(event.content).toBe(expected);
    expect((await dao.getZuvoEventsByMonth(1, 2024))[0]!.content).toBe(event.content);

    // Puts the raw half back into the object, so the update has to replace it again: the first
    // case then ends in U+FFFD and an exclamation mark.
    event.content = `${text}!`;
    await dao.updateZuvoEvent(event);
    expect((await dao.getZuvoEventsByMonth(1, 2024))[0]!.content).toBe(event.content);
    expect(event.content).toBe(`${expected}!`);
  });

  it("a birthday", async () => {
    const dao = new BirthdayDao();
    const birthday = new Birthday(text, 10, 4);
    await dao.addBirthday(birthday);
    expect(birthday.name).toBe(expected);
    expect((await dao.getBirthdays())[0]!.name).toBe(birthday.name);
  });

  it("a to-do, as the list shows it and as a new list reads it", async () => {
    const model = new TodoListModel();
    await model.addTaks(new Todo(text));
    const again = new TodoListModel();
    await again.getTodos();
    // The list that took the item is checked without a reload; the second model shows what the
    // table gave back.
    expect(model.todos.map((t) => t.text)).toEqual([expected]);
    expect(again.todos.map((t) => t.text)).toEqual([expected]);
  });

  it("the note", async () => {
    const home = new HomeState(fakeServices(new Date(2024, 0, 19, 9)));
    try {
      await home.presenter.setNote(text);
      expect(home.presenter.getNote()).toBe(expected);
      // The preference holds JSON text, so it is parsed before the comparison.
      expect(JSON.parse(store.data.get("PREF_KEY_NOTE")!)).toBe(expected);
    } finally {
      home.dispose();
    }
  });
});
