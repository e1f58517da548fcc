/*
 * Boots the app's own start-up in the browser with an in-memory store, then renders the calendar
 * and a row of tools in one React tree. Query parameters fix the day, the selection, the dark mode
 * and the first selectable day, so a run can be repeated. The calendar section owns the selection
 * and hands it down again after each press. The clicks, presses and dialog closings wired here are
 * written as lines to one on-page list, where their order can be read. Boot has to finish before
 * the first render, and dialogs can open only once their host is mounted.
 */
import { StrictMode, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { GrgDate } from "../../calendar/GrgDate";
import { ZuvoCalendar } from "../../calendar/ZuvoCalendar";
import { CalendarType, Config } from "../../config/Config";
import { MemoryKeyValueStore } from "../../config/Preferences";
import { changeSettings } from "../../config/Settings";
import { Strings } from "../../config/Strings";
import { HolidayStrings } from "../../holidays/HolidayStrings";
import { ZuvoClickEvent } from "../../home/clickEvents";
import { EventBus } from "../../platform/EventBus";
import { buildRoot, startUp } from "../../startup/startup";
import { ZuvoCalendarWidget } from "../calendar/ZuvoCalendarWidget";
import type { EventLike } from "../calendar/zuvoCalendarState";
import {
  DialogHost,
  showDialogWithPopupAnim,
  showDialogWithSlideUpAnim,
  useDialog,
} from "../dialog/DialogHost";
import { ToolDialogFrame } from "../dialog/ToolDialogFrame";
import { Marquee } from "../marquee/Marquee";
import { NotificationPermissionDialogWidget } from "../notification/NotificationPermissionDialogWidget";
import { setRootTheme, themeClass, useDarkMode } from "../theme";
import { ToastHost, toastService } from "../toast/ToastHost";
import { CoachMarkLayer } from "../tutorial/CoachMarkLayer";
import {
  CoachMarkController,
  TUTORIAL_CLOCK_WIDGET_KEY,
  TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY,
  TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY,
  TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY,
  TutorialHighlighter,
} from "../tutorial/TutorialHighlighter";
import "../styles/base.css";
import "./components.css";

// A page that shows each shared component on its own, for looking at them and for browser tests.
// Query: ?today=YYYY-MM-DD&selected=YYYY-MM-DD&dark=1&geez=1&firstDate=YYYY-MM-DD

const params = new URLSearchParams(location.search);
/**
 * A missing or empty parameter gives null, and the caller decides what that means. Months count
 * from 1: "2024-09-11" becomes GrgDate(2024, 9, 11).
 */
const parseDate = (text: string | null) => {
  if (!text) return null;
  const [y, m, d] = text.split("-").map(Number);
  return new GrgDate(y, m, d);
};

// The page sits at tests/e2e/pages/ of the app; the app's asset files are read from its root, through
// the app's own start-up.
const appRoot = new URL("../../../", location.href);
const readAsset = async (path: string) => {
  const response = await fetch(new URL(path, appRoot));
  // fetch resolves on a 404 too, so without this check the text of an error page would be handed
  // on as the asset.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};

/**
 * The steps run in order: start-up is awaited, then the root is built for the chosen day, the
 * display settings go in, and the theme is set last.
 */
async function boot(): Promise<void> {
  await startUp({
    readAsset,
    keyValueStore: new MemoryKeyValueStore(),
    deviceInfo: async () => ({ platform: "web", model: "" }),
  });
  const today = parseDate(params.get("today"));
  // Date counts months from 0, hence the minus 1: ?today=2024-09-11 gives new Date(2024, 8, 11,
  // 12). Noon keeps the time well away from both ends of the day.
  buildRoot(today ? new Date(today.year, today.month - 1, today.day, 12) : new Date());
  // The size is read once, at boot. The dark key is left out altogether without the parameter, so
  // dark=0 forces light while no parameter forces nothing.
  changeSettings({
    display: {
      width: window.innerWidth,
      height: window.innerHeight,
      ...(params.has("dark") ? { dark: params.get("dark") === "1" } : {}),
    },
  });
  setRootTheme();
}

/**
 * Items are appended straight to the DOM, outside React. The list is looked up on each call
 * because Tools renders it; a line logged before it exists is dropped.
 */
const log = (line: string) => {
  const list = document.getElementById("log");
  const item = document.createElement("li");
  item.textContent = line;
  list?.append(item);
};

/** A stand-in for the event store: a few reminders around today. */
function fakeEvents(today: GrgDate): EventLike[] {
  const on = (d: GrgDate, id: number, text: string): EventLike => ({
    databaseId: id,
    grgDate: d,
    contentString: () => text,
  });
  // Two reminders share the 3rd on purpose of order: monthCells takes the first match, so that
  // cell shows "Dentist appointment" and its day carries eventId 11, not 12.
  const third = new GrgDate(today.year, today.month, 3);
  return [
    on(third, 11, "Dentist appointment"),
    on(third, 12, "Second one"),
    on(new GrgDate(today.year, today.month, 20), 13, "Call Mum"),
  ];
}

/**
 * Created at module level, so the subscription is made once and not again on each render.
 */
const clickBus = new EventBus();
clickBus.on(ZuvoClickEvent, (e) => log(`click ${e.type}`));
/**
 * Shared by the highlighter that Tools starts and the CoachMarkLayer at the root; both must get
 * the same controller.
 */
const coach = new CoachMarkController();

const holidaysOfYear = (year: number) => HolidayStrings.holidaysOfYear(year);

function CalendarDemo() {
  const initial = parseDate(params.get("selected")) ?? Config.TODAY_GRG_DATE;
  const [selected, setSelected] = useState(initial);
  // Built in an initialiser function, so re-renders don't construct a calendar only to discard it.
  const [calendar, setCalendar] = useState(() => new ZuvoCalendar(CalendarType.GREGORIAN, initial));
  const [geez, setGeez] = useState(params.get("geez") === "1");
  // ZuvoCalendarState.build compares holiday lists by identity, so the list is kept until the
  // selected year changes; a fresh array on every render would count as a change.
  const holidays = useMemo(() => HolidayStrings.holidaysOfYear(selected.year), [selected.year]);
  const events = useMemo(() => fakeEvents(Config.TODAY_GRG_DATE), []);
  // Null sets no limit. With a date, the state ignores taps on earlier days but still passes on
  // long presses.
  const firstDate = parseDate(params.get("firstDate"));
  // The month takes the mode of what holds it, as on the home screen and in dialogs.
  const dark = useDarkMode();
  return (
    <section aria-label="Calendar" className={themeClass(dark)}>
      <ZuvoCalendarWidget
        holidays={holidays}
        holidaysOfYear={holidaysOfYear}
        calendar={calendar}
        selectedDate={selected}
        monthEvents={events}
        isNumberGeez={geez}
        zuvoClickEventBus={clickBus}
        monthHeaderTutorialGlobalKey={TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY}
        childAspectRatio={1 / Config.getCalendarCellHeightRatio()}
        firstDate={firstDate}
        onDayPressed={(day, isLong) => {
          // The state also reports a press, with false, when a month move selects a day, so this
          // line can appear without a tap.
          log(`press ${day.toString()} ${isLong} event=${day.eventId ?? "-"}`);
          setSelected(day);
          // Replaced together with the selection, so the month handed down holds the selected day.
          setCalendar(new ZuvoCalendar(CalendarType.GREGORIAN, day));
          // A long press therefore leaves two lines, "press" and then "long".
          if (isLong) log(`long ${day.toString()}`);
        }}
        onHeaderTitlePressed={() => log("title")}
      />
      <p className="dev-row">
        <button type="button" onClick={() => setGeez((g) => !g)} aria-pressed={geez}>
          ፩ Ge'ez numbers
        </button>
      </p>
    </section>
  );
}

/**
 * Must be shown through the dialog functions, since useDialog throws outside a dialog. Each one
 * can open another at depth + 1; "closed 2" is logged only after the second dialog has been
 * removed, not when its closing starts.
 */
function SampleDialog({ depth }: { depth: number }) {
  const { close } = useDialog();
  return (
    <ToolDialogFrame title={`Dialog ${depth}`}>
      <p>Content of dialog {depth}.</p>
      <input aria-label={`Field ${depth}`} defaultValue="" />
      <p className="dev-row">
        <button
          type="button"
          onClick={() =>
            void showDialogWithPopupAnim(<SampleDialog depth={depth + 1} />).then(() =>
              log(`closed ${depth + 1}`),
            )
          }
        >
          Open another
        </button>
        <button type="button" onClick={close}>
          Close
        </button>
      </p>
    </ToolDialogFrame>
  );
}

/** Buttons that open the dialogs of the page. */
function DialogButtons() {
  return (
    <p className="dev-row">
      <button
        type="button"
        onClick={() => void showDialogWithPopupAnim(<SampleDialog depth={1} />).then(() => log("closed 1"))}
      >
        Pop-up dialog
      </button>
      <button
        type="button"
        onClick={() =>
          void showDialogWithSlideUpAnim(<SampleDialog depth={1} />).then(() => log("closed slide-up"))
        }
      >
        Slide-up dialog
      </button>
      <button
        type="button"
        onClick={() =>
          void showDialogWithPopupAnim(
            <NotificationPermissionDialogWidget onAllow={() => log("allow")} onLater={() => log("later")} />,
          ).then(() => log("closed permission"))
        }
      >
        Permission dialog
      </button>
    </p>
  );
}

function Tools() {
  return (
    <section aria-label="Tools" className="dev-tools">
      <p className="dev-row">
        <span data-tutorial-key={TUTORIAL_CLOCK_WIDGET_KEY} className="dev-chip">
          Clock 09:30
        </span>
        <button
          type="button"
          data-tutorial-key={TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY}
          onClick={() => log("translator")}
        >
          Translator
        </button>
        <button
          type="button"
          data-tutorial-key={TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY}
          onClick={() => log("reminder")}
        >
          Reminder
        </button>
      </p>
      <DialogButtons />
      <p className="dev-row">
        <button
          type="button"
          onClick={() =>
            void new TutorialHighlighter(
              () => log("tutorial finished"),
              Config.TODAY_GRG_DATE.month,
              coach,
            ).startTutorial(params.get("newFeature") === "1")
          }
        >
          Start tutorial
        </button>
        <button
          type="button"
          onClick={() =>
            toastService.show(Strings.longPressToViewReminder(), {
              background: Config.themeColorTranslucent().css(),
              durationMs: 2000,
            })
          }
        >
          Toast
        </button>
      </p>
      <div className="dev-marquee">
        <Marquee text="Addis Ababa local time, a label longer than its box" width={150} height={18} />
      </div>
      <ol id="log" aria-label="Log" />
    </section>
  );
}

// Nothing is rendered until this resolves; if an asset fails and boot rejects, the render below
// doesn't run.
await boot();
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <DialogHost>
      <main className={Config.isDarkModeOn ? "dev-main zuvo-dark" : "dev-main"}>
        <CalendarDemo />
        <Tools />
      </main>
      <ToastHost />
      <CoachMarkLayer controller={coach} />
    </DialogHost>
  </StrictMode>,
);
