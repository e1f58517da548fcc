/*
 * Turns the translation asset into the texts the user sees. The key list below gives both the key
 * type and the set of labels checked on load, so a mistyped key fails to compile and a label of
 * the wrong type fails the load. The loaded labels and month entries sit in static fields that the
 * two load methods replace whole, and the text methods look their keys up through `label` when
 * they are called. A text kept from earlier therefore does not follow a later load, and before the
 * first load the lookups answer with the bare keys.
 */
import { Config } from "./Config";
import { AssetError } from "./ConfigJson";
import { MonthInfo } from "./MonthInfo";

/** Every label key of the translation asset. */
export const LABEL_KEYS = [
  "holidays",
  "reminder",
  "reminders",
  "alarm",
  "alarms",
  "task",
  "new_task",
  "note",
  "enter_note",
  "enter_text",
  "note_saved",
  "event",
  "date",
  "time",
  "event_time_past",
  "today",
  "tomorrow",
  "select_date",
  "set_time",
  "save",
  "world_clock",
  "local_clock",
  "local_clock_tutorial",
  "favourites",
  "search",
  "no_matching_city",
  "about",
  "month_history_tutorial",
  "origin_word",
  "delete",
  "cancel",
  "delete_dialog_body_prefix",
  "reminder_saved_prefix",
  "reminder_saved_suffix",
  "reminder_deleted_suffix",
  "long_press_prefix",
  "long_press_birthday",
  "birthday",
  "birthday_reminder",
  "happy_birthday",
  "name",
  "delete_birthday",
  "delete_birthday_body",
  "delete_birthday_confirmation",
  "birthday_notif_today_prefix",
  "birthday_notif_today_suffix",
  "birthday_notif_week_prefix",
  "birthday_notif_week_suffix",
  "in_3_days",
  "is_here",
  "calculator",
  "translator",
  "school_holidays",
  "allow_holiday_notif",
  "later",
  "allow_holiday_notif_permission_title",
  "allow_holiday_notif_permission_body",
  "rate_dialog_title",
  "rate_dialog_body",
  "rate_dialog_ok",
  "and",
  "event_content_missing",
  "event_day_past",
  "name_missing",
  "text_not_storable",
  "save_failed",
  "delete_failed",
  // The two words inside a sentence ("Your reminder was saved"), and the bell of list rows
  "reminder_in_sentence",
  "alarm_in_sentence",
  "reminders_in_sentence",
  "alarms_in_sentence",
  "notification_set",
  // Calculator and translator
  "calculator_divide_by_zero",
  "calculator_overflow",
  "calculator_clear",
  "calculator_delete",
  "calculator_percent",
  "calculator_sign",
  "calculator_divide",
  "calculator_multiply",
  "calculator_minus",
  "calculator_plus",
  "calculator_equals",
  "calculator_point",
  "translation_not_configured",
  "translation_failed",
  "translation_offline",
  "translation_timeout",
  "translation_server_error",
  "translation_not_a_translation",
  "translation_model_unavailable",
  "translation_pair_unsupported",
  "translation_downloading",
  "translation_from",
  "translation_to",
  "translation_switch",
  "translation_output",
  // Storage and failures
  "storage_busy_elsewhere",
  "storage_full",
  "storage_unavailable",
  "storage_try_again",
  "characters_left",
  "text_too_long",
  "todo_title",
  "no_tasks",
  "app_failed_title",
  "app_failed_body",
  "reload",
  "notifications_blocked_in_browser",
] as const;

/**
 * The union of the literal keys, which the `as const` on the list makes possible. A key added to
 * the list is at once accepted by `label` and checked on load; a removed one stops every call that
 * still names it from compiling.
 */
export type LabelKey = (typeof LABEL_KEYS)[number];

/** The "labels" object: one text per key; a missing key reads as null. */
export type LabelsConfig = { [K in LabelKey]: string | null } & { select_language: string | null };

const TRANSLATION_FILE = "assets/cfg/translation.json";

/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so `LabelsConfig`
 * is the shape in an annotation and this parser in an expression.
 */
export const LabelsConfig = {
  fromJson(object: unknown): LabelsConfig {
    // `typeof` answers "object" for null and for arrays too, so both need a test of their own. An
    // asset without labels arrives here as undefined and fails on the first test.
    if (typeof object !== "object" || object === null || Array.isArray(object)) {
      throw new AssetError(TRANSLATION_FILE, "labels", "is not a JSON object");
    }
    const o = object as Record<string, unknown>;
    const result: Record<string, string | null> = {};
    // Goes by the known keys and not by the object's own, so an unknown key in the asset is
    // dropped without an error. `select_language` is read as well but is not a `LabelKey`, so
    // `label` does not accept it.
    for (const key of [...LABEL_KEYS, "select_language"]) {
      const value = o[key];
      // Absent and null pass as a missing label; only a value of another type stops the load. A 5
      // under `save` fails as `labels.save`, "expected a string, found 5".
      if (value !== undefined && value !== null && typeof value !== "string") {
        throw new AssetError(
          TRANSLATION_FILE,
          `labels.${key}`,
          `expected a string, found ${JSON.stringify(value)}`,
        );
      }
      result[key] = (value as string | undefined) ?? null;
    }
    // The cast holds because the loop has set each key of the type to a string or to null.
    return result as LabelsConfig;
  },
};

type Opts = { forceEnglish?: boolean };

/** Every user-facing text, from the labels of the translation asset. */
export class Strings {
  /**
   * Unset until `loadLabels` has run, so `label` reads it with `?.`.
   */
  static labels: LabelsConfig;
  /** The labels in English, for texts that must stay English (notification channels, coach marks). */
  static englishLabels: LabelsConfig | null = null;
  /**
   * Empty until `loadMonthInfos` has run; keeps the order of the asset's list.
   */
  static engMonthInfos: MonthInfo[] = [];

  /** `langCode` is the language the labels are written in: English ones also serve as the English labels. */
  static loadLabels(object: unknown, langCode: string): void {
    // Parsing comes before the assignment, so labels that fail the check leave the previous ones
    // in place.
    Strings.labels = LabelsConfig.fromJson(object);
    // Matches by prefix, so "en" and "en-GB" both count. Labels in another language leave the
    // English ones alone: after loading English and then German, `forceEnglish` still finds the
    // English texts.
    if (langCode.startsWith("en")) Strings.englishLabels = Strings.labels;
  }

  /**
   * The default for `monthNames` is evaluated on each call, so the entries are read with the names
   * Config gives at that moment.
   */
  static loadMonthInfos(list: unknown, monthNames: readonly string[] = Config.engMonthStrings): void {
    if (!Array.isArray(list)) throw new AssetError(TRANSLATION_FILE, "month_infos", "is not a list");
    // The index goes along so that an error can name its entry, as in `month_infos[2].month`. The
    // list is assigned only after every entry has been read, so a failing one leaves the former
    // list standing.
    Strings.engMonthInfos = list.map((entry, i) => MonthInfo.fromJson(entry, i, monthNames));
  }

  /** A label's text; where a label is missing its key is shown, so the gap is visible but nothing breaks. */
  static label(key: LabelKey, opts: Opts = {}): string {
    // `forceEnglish` has an effect only once English labels have been loaded; until then the
    // current language is used.
    const source = opts.forceEnglish && Strings.englishLabels ? Strings.englishLabels : Strings.labels;
    // Tries the chosen labels, then the current language, then the key. If the English labels lack
    // "alarm", a forced lookup gives the current language's word before it falls to the bare
    // "alarm". `??` passes on null and undefined only, so a label that is an empty string is shown
    // empty.
    return source?.[key] ?? Strings.labels?.[key] ?? key;
  }

  /**
   * The month stands first in every language; this order does not come from the labels.
   */
  static getMonthDayText(month: string, day: string): string {
    return `${month} ${day}`;
  }

  static reminderString(opts?: Opts) {
    return Strings.label("reminder", opts);
  }
  static alarmString(opts?: Opts) {
    return Strings.label("alarm", opts);
  }
  static reminderOrAlarm(isAlarm: boolean, opts?: Opts) {
    return isAlarm ? Strings.alarmString(opts) : Strings.reminderString(opts);
  }
  static remindersString() {
    return Strings.label("reminders");
  }
  static alarmsString() {
    return Strings.label("alarms");
  }
  /**
   * The spaces are added here, so these three labels need none, unlike the prefix and suffix
   * labels used further down.
   */
  static remindersAndAlarms() {
    return `${Strings.remindersString()} ${Strings.label("and")} ${Strings.alarmsString()}`;
  }
  /** The word as it stands inside a sentence, where English writes it in small letters. */
  static reminderOrAlarmInSentence(isAlarm: boolean) {
    return Strings.label(isAlarm ? "alarm_in_sentence" : "reminder_in_sentence");
  }
  static deleteDialogTitle(isAlarm: boolean) {
    return `${Strings.label("delete")} ${Strings.reminderOrAlarmInSentence(isAlarm)}`;
  }
  /**
   * Nothing is put between the parts, so the prefix label must end with its own space: "Do you
   * want to delete this " + "alarm" + "?".
   */
  static deleteDialogBody(isAlarm: boolean) {
    return `${Strings.label("delete_dialog_body_prefix")}${Strings.reminderOrAlarmInSentence(isAlarm)}?`;
  }
  static deleteDialogDelete() {
    return Strings.label("delete");
  }
  static deleteDialogCancel() {
    return Strings.label("cancel");
  }
  /**
   * Joined without spaces: "Your " + "reminder" + " was saved". A label whose outer spaces are
   * trimmed would run the words together.
   */
  static reminderSaved(isAlarm: boolean) {
    return `${Strings.label("reminder_saved_prefix")}${Strings.reminderOrAlarmInSentence(isAlarm)}${Strings.label("reminder_saved_suffix")}`;
  }
  /**
   * Opens with the same `reminder_saved_prefix` as `reminderSaved`, so a change to that label
   * shows in both messages.
   */
  static toastSuccessDeleteReminder(isAlarm: boolean) {
    return `${Strings.label("reminder_saved_prefix")}${Strings.reminderOrAlarmInSentence(isAlarm)}${Strings.label("reminder_deleted_suffix")}`;
  }
  static localClockString() {
    return Strings.label("local_clock");
  }
  static localClockTutorialString(opts?: Opts) {
    return Strings.label("local_clock_tutorial", opts);
  }
  static worldClockString() {
    return Strings.label("world_clock");
  }
  static favouritesString() {
    return Strings.label("favourites");
  }
  static searchString() {
    return Strings.label("search");
  }
  static noMatchingCityString() {
    return Strings.label("no_matching_city");
  }
  /**
   * The position carries the meaning: index 0 is today, 1 is tomorrow, 2 asks for a date.
   */
  static eventDateChoices(): string[] {
    return [Strings.label("today"), Strings.label("tomorrow"), Strings.label("select_date")];
  }
  static eventTimeChoices() {
    return Strings.label("set_time");
  }
  /**
   * The `about` label also opens `monthInfoHistoryString`, so its translation has to work both
   * alone as a hint and before a month's name.
   */
  static eventDialogContentHint() {
    return Strings.label("about");
  }
  static event() {
    return Strings.label("event");
  }
  static eventDate() {
    return Strings.label("date");
  }
  static eventTime() {
    return Strings.label("time");
  }
  /** Why a time is refused, one sentence around the time's text ("{time}" in the label). */
  static eventTimePast(time: string) {
    const label = Strings.label("event_time_past");
    // "Vor {time}" with "6:00" gives "Vor 6:00"; only the first placeholder is filled. A label
    // without one gets the time in front, and `trimStart` keeps a label that begins with a space
    // from leaving two.
    return label.includes("{time}") ? label.replace("{time}", time) : `${time} ${label.trimStart()}`;
  }
  static monthHistoryTutorialString(_month: number, opts?: Opts) {
    return Strings.label("month_history_tutorial", opts);
  }
  /**
   * `month` counts from 1 and the array from 0, so 1 reads index 0 and gives "About January". A
   * number outside 1 to 12 finds no name and would print "undefined".
   */
  static monthInfoHistoryString(month: number) {
    return `${Strings.label("about")} ${Config.engMonthStrings[month - 1]}`;
  }
  static monthInfoOriginalText() {
    return Strings.label("origin_word");
  }
  static noteString() {
    return Strings.label("note");
  }
  static noteSavedString() {
    return Strings.label("note_saved");
  }
  static enterTextString() {
    return Strings.label("enter_text");
  }
  static enterNoteString() {
    return Strings.label("enter_note");
  }
  static saveString() {
    return Strings.label("save");
  }
  static taskString() {
    return Strings.label("task");
  }
  static newTaskString() {
    return Strings.label("new_task");
  }
  static calculator() {
    return Strings.label("calculator");
  }
  static translatorString(opts?: Opts) {
    return Strings.label("translator", opts);
  }
  static longPressToViewReminder() {
    // Takes the plurals written for use inside a sentence, not those of `remindersAndAlarms`, so
    // the words stay in small letters after the prefix.
    const words = `${Strings.label("reminders_in_sentence")} ${Strings.label("and")} ${Strings.label("alarms_in_sentence")}`;
    return `${Strings.label("long_press_prefix")}${words}`;
  }
  static longPressToViewBirthday() {
    return Strings.label("long_press_birthday");
  }
  static birthday() {
    return Strings.label("birthday");
  }
  static birthdayReminder() {
    return Strings.label("birthday_reminder");
  }
  static happyBirthdayString() {
    return Strings.label("happy_birthday");
  }
  static birthdayNameHintText() {
    return Strings.label("name");
  }
  static deleteBirthdayDialogTitle() {
    return Strings.label("delete_birthday");
  }
  static deleteBirthdayDialogBody() {
    return Strings.label("delete_birthday_body");
  }
  static toastSuccessDeleteBirthday() {
    return Strings.label("delete_birthday_confirmation");
  }
  /**
   * The name goes between the two labels as it is, so any space or punctuation around it has to be
   * in the labels.
   */
  static birthdayNotificationTodayContentString(name: string) {
    return `${Strings.label("birthday_notif_today_prefix")}${name}${Strings.label("birthday_notif_today_suffix")}`;
  }
  static birthdayNotification1WeekContentString(name: string) {
    return `${Strings.label("birthday_notif_week_prefix")}${name}${Strings.label("birthday_notif_week_suffix")}`;
  }
  static holidayString() {
    return Strings.label("holidays");
  }
  static holidayReminderNotification(name: string) {
    // Nothing here counts days: the number is part of the label. The space and the exclamation
    // mark are added, so "In 3 days:" and "Meskel" give "In 3 days: Meskel!".
    return `${Strings.label("in_3_days")} ${name}!`;
  }
  static isHereString() {
    return Strings.label("is_here");
  }
  static schoolHolidaysString() {
    return Strings.label("school_holidays");
  }
  static eventContentMissing() {
    return Strings.label("event_content_missing");
  }
  static eventDayPast() {
    return Strings.label("event_day_past");
  }
  static nameMissing() {
    return Strings.label("name_missing");
  }
  static textNotStorable() {
    return Strings.label("text_not_storable");
  }
  static saveFailed() {
    return Strings.label("save_failed");
  }
  /** What the bell after a list row says: the record's notification is scheduled. */
  static notificationSet() {
    return Strings.label("notification_set");
  }
  static deleteFailed() {
    return Strings.label("delete_failed");
  }
  static storageBusyElsewhere() {
    return Strings.label("storage_busy_elsewhere");
  }
  static storageFull() {
    return Strings.label("storage_full");
  }
  static storageUnavailable() {
    return Strings.label("storage_unavailable");
  }
  static storageTryAgain() {
    return Strings.label("storage_try_again");
  }
  /** Said to screen readers near a field's limit. */
  static charactersLeft(count: number) {
    // Fills the first `{count}` only. A label without the placeholder comes back unchanged,
    // without the number; there is no fallback like the one in `eventTimePast`.
    return Strings.label("characters_left").replace("{count}", String(count));
  }
  static textTooLong(limit: number) {
    // Uses the same `{count}` placeholder as `charactersLeft`, but here it stands for the limit
    // itself and not for what remains.
    return Strings.label("text_too_long").replace("{count}", String(limit));
  }
  static todoTitle() {
    return Strings.label("todo_title");
  }
  static noTasks() {
    return Strings.label("no_tasks");
  }
  static appFailedTitle() {
    return Strings.label("app_failed_title");
  }
  static appFailedBody() {
    return Strings.label("app_failed_body");
  }
  static reloadString() {
    return Strings.label("reload");
  }
  /** How to undo a browser's block of notifications: only its site settings can. */
  static notificationsBlockedInBrowser() {
    return Strings.label("notifications_blocked_in_browser");
  }
}
