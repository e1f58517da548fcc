import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { ETH_MONTH_NAMES, type EthDate } from "../../calendar/EthDate";
import type { GrgDate } from "../../calendar/GrgDate";
import { Config } from "../../config/Config";
import { getSnapViewEngFullDateText } from "../../config/texts";
import { HolidayStrings } from "../../holidays/HolidayStrings";
import { type HomeSnapshot, type HomeState, TUTORIAL_MONTH_INFO_BUTTON_KEY } from "../../home/HomeState";
import type { HomeButtonRow } from "../../home/IHomePresenter";
import type { ValueStore } from "../../home/ValueStore";
import { FIRST_MONTH_MARK } from "../../platform/firstMonthMark";
import { BottomBannerSlot } from "../ads/BottomBannerSlot";
import { ZuvoCalendarWidget } from "../calendar/ZuvoCalendarWidget";
import { FlagIcon } from "../flag/FlagIcon";
import { Marquee } from "../marquee/Marquee";
import { appFont, setRootTheme, themeClass } from "../theme";
import { Icon } from "./icons";
import "./home.css";

// The labels asset has no texts for these three icons; they are named in English.
const GEEZ_LABEL = "Ge'ez numerals";
const TOOLS_LABEL = "All tools";
const SHARE_LABEL = "Share";

// Marked once, when the first month has been put on screen.
let firstMonthMarked = false;

function useStore<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * The running clock. A tick writes the text node and nothing else: no render of React runs for it, and
 * React renders no children into its span. The first text comes with the home screen's stores, after
 * the first frame.
 * Beneath it, hidden, lies the widest text of every part of the clock, so its box keeps one width
 * whatever the hour and the digits' widths, and a tick lays out the clock's own box only.
 */
type RoomOf = ((isNumberGeez: boolean) => readonly (readonly string[])[]) | null;

const ClockText = memo(function ClockText({
  clock,
  isNumberGeez,
  roomOf,
}: {
  clock: ValueStore<string>;
  /** The clock's room, once its formatting has come (with the home screen's stores). */
  roomOf: RoomOf;
  isNumberGeez: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const span = ref.current;
    if (!span) return;
    let node: Text | null = null;
    let shown = "";
    // The last text is kept here: reading it back from the node would copy it out of the DOM each tick.
    const write = () => {
      const text = clock.get();
      // No text before the clock's formatting has come.
      if (node === null && text === "") return;
      if (node !== null && text === shown) return;
      shown = text;
      if (node === null) node = span.appendChild(document.createTextNode(` - ${text}`));
      else node.data = ` - ${text}`;
    };
    const unsubscribe = clock.subscribe(write);
    write();
    return () => {
      unsubscribe();
      node?.remove();
    };
  }, [clock]);
  return (
    <span className="zh-clock">
      <ClockRoom isNumberGeez={isNumberGeez} roomOf={roomOf} />
      <span ref={ref} className="zh-clock-text" />
    </span>
  );
});

/**
 * The clock's room: each part's texts stacked in one cell, so the widest of each sets the width. Drawn
 * from attributes, so the clock's text content stays its text. Made with the clock's first text, after
 * the first frame: its formatting is the app's first use of Intl.
 */
const ClockRoom = memo(function ClockRoom({
  isNumberGeez,
  roomOf,
}: {
  isNumberGeez: boolean;
  roomOf: RoomOf;
}) {
  const [room, setRoom] = useState<readonly (readonly string[])[]>([]);
  useEffect(() => setRoom(roomOf ? roomOf(isNumberGeez) : []), [isNumberGeez, roomOf]);
  return (
    <span className="zh-clock-room" aria-hidden="true">
      <span data-text=" - " />
      {room.map((choices, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one format keep their places
        <span key={i} className="zh-clock-part">
          {choices.map((c) => (
            <span key={c} data-text={c} />
          ))}
        </span>
      ))}
    </span>
  );
});

const AppBarTitle = memo(function AppBarTitle({
  home,
  isNumberGeez,
  hasStores,
}: {
  home: HomeState;
  isNumberGeez: boolean;
  hasStores: boolean;
}) {
  const title = home.presenter.getAppBarTitleWidget();
  const roomOf = useMemo<RoomOf>(
    () => (hasStores ? (geez) => home.presenter.clockRoom(geez) : null),
    [home, hasStores],
  );
  // A short name is plain text; should even it not fit beside the clock (narrow phones), it scrolls
  // rather than being cut.
  const label = title.useMarquee ? (
    <Marquee text={title.clockLabel} width={title.marqueeWidth ?? undefined} height={18} />
  ) : (
    <Marquee className="zh-clock-label" text={title.clockLabel} height={18} />
  );
  return (
    <button type="button" className="zh-title" onClick={() => home.onTitlePressed()}>
      <span className="zh-flag">
        <FlagIcon emoji={title.flag} size={18} />
      </span>
      <span className="zh-clock-row" data-tutorial-key={title.clockKey}>
        {label}
        <ClockText clock={home.clock} isNumberGeez={isNumberGeez} roomOf={roomOf} />
      </span>
    </button>
  );
});

/**
 * Whether two rows show the same buttons. Their actions read the screen's state when pressed, so a new
 * closure of the same button presses the same way.
 */
function sameRow(a: { row: HomeButtonRow; testId: string }, b: { row: HomeButtonRow; testId: string }) {
  return (
    a.testId === b.testId &&
    a.row.minWidth === b.row.minWidth &&
    a.row.buttons.length === b.row.buttons.length &&
    a.row.buttons.every((x, i) => {
      const y = b.row.buttons[i]!;
      return x.key === y.key && x.label === y.label && x.icon === y.icon;
    })
  );
}

/** A row of raised buttons, drawn again only when what it shows changes. */
const ButtonRow = memo(function ButtonRow({ row, testId }: { row: HomeButtonRow; testId: string }) {
  return (
    <div className="zh-button-row" data-testid={testId}>
      {row.buttons.map((b) => (
        <button
          key={b.key}
          type="button"
          className="zh-raised"
          data-tutorial-key={b.key}
          style={{ minWidth: row.minWidth }}
          onClick={b.action}
        >
          <span className="zh-raised-label">{b.label}</span>
          <Icon name={b.icon} size={22} />
        </button>
      ))}
    </div>
  );
}, sameRow);

/** The selected day in both calendars; written again only when the day changes. */
const DateLines = memo(function DateLines({ grg, eth }: { grg: GrgDate; eth: EthDate }) {
  return (
    <>
      <p className="zh-date-line" data-testid="grg-date">
        {getSnapViewEngFullDateText(grg)}
      </p>
      <p className="zh-eth-line" data-testid="eth-date">
        {`${ETH_MONTH_NAMES[eth.month] ?? ""} ${eth.day}, ${eth.year}`}
      </p>
    </>
  );
});

const BottomPart = memo(function BottomPart(props: {
  home: HomeState;
  snapshot: HomeSnapshot;
  dark: boolean;
}) {
  const { home, snapshot } = props;
  const width = Config.SCREEN_WIDTH;
  return (
    <section className="zh-bottom" style={{ minHeight: Config.getBottomComponentHeight() }}>
      <DateLines grg={snapshot.selectedGrgDate} eth={snapshot.selectedEthDate} />
      {Config.SHOW_BOTTOM_TWO_BUTTONS && <div style={{ height: 10 }} />}
      <ButtonRow row={home.presenter.mainButtonRow(width)} testId="main-buttons" />
      {Config.SHOW_BOTTOM_TWO_BUTTONS && (
        <ButtonRow row={home.presenter.moreButtonRow(width)} testId="more-buttons" />
      )}
    </section>
  );
});

/** The app bar's actions: the Ge'ez numeral switch, all tools, and sharing. */
const AppBarActions = memo(function AppBarActions({
  home,
  isNumberGeez,
}: {
  home: HomeState;
  isNumberGeez: boolean;
}) {
  const shareRef = useRef<HTMLButtonElement>(null);
  const geezLabel = GEEZ_LABEL;
  return (
    <div className="zh-actions">
      {Config.SHOW_GEEZ_ICON ? (
        <button
          type="button"
          className="zh-geez"
          aria-pressed={isNumberGeez}
          aria-label={geezLabel}
          title={geezLabel}
          style={{ fontFamily: appFont({ forceAmharic: true }) }}
          onClick={() => home.onGeezNumberTogglePressed()}
        >
          ፩
        </button>
      ) : (
        <span className="zh-geez-space" />
      )}
      <button
        type="button"
        className="zh-icon-button"
        aria-label={TOOLS_LABEL}
        title={TOOLS_LABEL}
        style={{ marginTop: Config.isIOS ? 6 : 0 }}
        onClick={() => home.onToolsPressed()}
      >
        <Icon name="apps" />
      </button>
      <button
        ref={shareRef}
        type="button"
        className="zh-icon-button"
        aria-label={SHARE_LABEL}
        title={SHARE_LABEL}
        style={{ marginRight: Config.isDeviceIPad ? 15 : 0 }}
        onClick={() => {
          const r = shareRef.current?.getBoundingClientRect();
          home.onSharePressed({
            left: r?.left ?? 0,
            top: r?.top ?? 0,
            width: r?.width ?? 0,
            height: r?.height ?? 0,
          });
        }}
      >
        <Icon name={Config.isIOS ? "ios_share" : "share"} />
      </button>
    </div>
  );
});

/** The home screen: app bar with the clock, the month calendar, the selected day and the tool buttons. */
export function HomeWidget({ home, dark }: { home: HomeState; dark: boolean }) {
  const snapshot = useStore(home.state);
  // Each month page shows its own year's holidays; a new list of the selected year means the holidays
  // may have been read again, so the pages ask afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the snapshot's list marks a new reading
  const holidaysOfYear = useMemo(
    () => (year: number) => HolidayStrings.holidaysOfYear(year),
    [snapshot.holidays],
  );

  // Dialogs live outside the screen's element, so the theme is set for the whole document.
  useLayoutEffect(() => setRootTheme(), []);
  const calendarActions = useMemo(
    () => ({
      onDayPressed: (day: GrgDate, isLongPress: boolean) => {
        home.onDayPressed(day, isLongPress);
        if (isLongPress) home.onLongPressed(day);
      },
      onHeaderTitlePressed: () => home.onMonthTitlePressed(),
    }),
    [home],
  );

  useLayoutEffect(() => {
    if (!snapshot.screenReady || firstMonthMarked) return;
    firstMonthMarked = true;
    performance.mark(FIRST_MONTH_MARK);
  }, [snapshot.screenReady]);

  // After the first frame with the calendar on screen: permission, notifications, tutorial.
  useEffect(() => {
    if (!snapshot.screenReady) return;
    const frame = requestAnimationFrame(() => home.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [home, snapshot.screenReady]);

  if (!snapshot.screenReady) return <div className="zh-waiting" aria-busy="true" />;

  const theme = Config.themeColor().css();

  return (
    <div className={`zh-screen ${themeClass(dark)}`} style={{ fontFamily: appFont() }}>
      <header className="zh-appbar" style={{ background: theme, paddingTop: Config.isIOS ? 8 : 0 }}>
        <AppBarTitle home={home} isNumberGeez={snapshot.isNumberGeez} hasStores={snapshot.hasStores} />
        <AppBarActions home={home} isNumberGeez={snapshot.isNumberGeez} />
      </header>
      <main className="zh-body">
        <ZuvoCalendarWidget
          birthdays={snapshot.birthdays}
          holidays={snapshot.holidays}
          holidaysOfYear={holidaysOfYear}
          calendar={snapshot.zuvoCalendar}
          selectedDate={snapshot.selectedDate}
          onDayPressed={calendarActions.onDayPressed}
          onHeaderTitlePressed={calendarActions.onHeaderTitlePressed}
          headerTitleTouchable
          monthEvents={snapshot.monthEvents}
          zuvoClickEventBus={home.zuvoClickEventBus}
          isNumberGeez={snapshot.isNumberGeez}
          monthHeaderTutorialGlobalKey={TUTORIAL_MONTH_INFO_BUTTON_KEY}
          childAspectRatio={1 / Config.getCalendarCellHeightRatio()}
          headingLevel={1}
        />
        <BottomPart home={home} snapshot={snapshot} dark={dark} />
      </main>
      {snapshot.hasStores && <BottomBannerSlot ads={home.ads} visible={snapshot.isTutorialShown} />}
    </div>
  );
}
