/*
 * Shows a progress ring until the state object reports its list as ready, then a header with a
 * favourites switch and a search field above a virtual list of clock rows. Search text, filter and
 * favourites live in WorldClockDialogWidgetState; the components send it calls and draw the
 * snapshots that come back. The virtualizer picks the rows to draw from the scroll position, and
 * each row reports its real height to it. Rows are memoised, so scrolling redraws only those whose
 * props changed.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useId, useRef } from "react";
import { Config } from "../../../config/Config";
import { Strings } from "../../../config/Strings";
import type { WorldClockDialogOptions } from "../../../home/HomeView";
import type { WorldClockRowEntry } from "../../../records/worldclock/WorldClockRowEntry";
import {
  showsNoMatch,
  WorldClockDialogWidgetState,
  type WorldClockSnapshot,
} from "../../../tools/worldclock/WorldClockDialogWidgetState";
import type { DialogProps } from "../../dialog/DialogProps";
import { DialogTitle, ToolDialogFrame } from "../../dialog/ToolDialogFrame";
import { FlagIcon } from "../../flag/FlagIcon";
import { SearchIcon, StarIcon } from "../../icons/lineIcons";
import { useDialogState } from "../menu/useDialogState";
import "../menu/menu.css";
import "./worldclock.css";

/** The height of a row whose country and city take a line each; longer names make their row taller. */
const ROW_HEIGHT = 56;

/** The world's clocks: filled on first use, searchable, with favourites; only the rows in view are drawn. */
export function WorldClockDialogWidget({ options, services }: DialogProps<WorldClockDialogOptions>) {
  // The options and Config values are read when the dialog mounts; a later change to them does not
  // reach this object.
  const [state, snap] = useDialogState(
    () =>
      new WorldClockDialogWidgetState({
        bloc: options.bloc,
        capitalCity: Config.WORLD_CLOCK_CAPITAL_CITY,
        use24HourClock: Config.CLOCK_USE_24_HR_FORMAT,
        langCode: Config.langCode,
        // The wrapper keeps services as the receiver when the state object calls toast.
        toast: (text) => services.toast(text),
      }),
  );
  // Truthy only when the state object and a snapshot exist and the snapshot is listed, which also
  // gives Listing its non-null props. Before the first snapshot the ring stands at 0.
  const listing = state && snap?.listed;
  return (
    <ToolDialogFrame
      ads={services.ads}
      inset={{ horizontal: Config.isIOS ? 40 : 30, vertical: 64 }}
      panelStyle={listing ? { padding: 0 } : undefined}
    >
      <DialogTitle className="zuvo-sr-only">{Strings.worldClockString()}</DialogTitle>
      {listing ? <Listing state={state} snap={snap} /> : <Progress value={snap?.progress ?? 0} />}
    </ToolDialogFrame>
  );
}

/** A ring in the theme colour, filled to the progress. */
function Progress({ value }: { value: number }) {
  const r = 20;
  // One dash as long as the circumference, about 125.7 units, is shifted back by the part still to
  // come. A value of 0.25 shifts it by 94.2 and leaves 31.4 units, a quarter of the ring, visible.
  const length = 2 * Math.PI * r;
  return (
    <div
      className="zw-progress"
      role="progressbar"
      aria-label={Strings.worldClockString()}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-testid="worldclock-progress"
    >
      <svg width="56" height="56" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r={r} className="zw-progress-track" />
        <circle
          cx="24"
          cy="24"
          r={r}
          className="zw-progress-bar"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - value)}
        />
      </svg>
    </div>
  );
}

function Listing({ state, snap }: { state: WorldClockDialogWidgetState; snap: WorldClockSnapshot }) {
  // Ties the icon's label to the search field with an id that is unique in the page.
  const searchId = useId();
  return (
    <div className="zw-listing">
      <div className="zw-head">
        <button
          type="button"
          className="zw-favourites"
          aria-pressed={snap.favoritesOnly}
          onClick={() => state.toggleFavoritesOnly()}
          style={{ fontFamily: Config.DEFAULT_PHONE_FONT }}
        >
          <span>{Strings.favouritesString()}</span>
          <span className="zt-theme-text zw-star">
            <StarIcon filled={snap.favoritesOnly} />
          </span>
        </button>
        <div className="zw-search">
          <label htmlFor={searchId} className="zw-search-icon">
            <SearchIcon />
            <span className="zuvo-sr-only">{Strings.searchString()}</span>
          </label>
          <input
            id={searchId}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={Strings.searchString()}
            value={snap.searchText}
            onChange={(e) => state.filterSearchResults(e.target.value)}
            data-testid="worldclock-search"
          />
        </div>
      </div>
      {/* Always present, so that screen readers announce the text when it comes. */}
      <p className="zw-empty" role="status">
        {showsNoMatch(snap) ? Strings.noMatchingCityString() : ""}
      </p>
      <Rows state={state} snap={snap} />
    </div>
  );
}

function Rows({ state, snap }: { state: WorldClockDialogWidgetState; snap: WorldClockSnapshot }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = snap.rows;
  // Gives the indexes in view plus six more at each end. The list element takes the height of all
  // rows, so the scrollbar is right although few are in the page, and each row is moved to its
  // start by a transform. No key function is given, so keys are indexes: after a search the
  // component at index 0 may be reused for another entry.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // A function, because the ref is still null while the first render runs.
    getScrollElement: () => scrollRef.current,
    // Only a first guess, replaced once a row is drawn and measured; data-index on the row tells
    // the virtualizer which one it was. 200 unmeasured rows make 11200 px; if ten of them turn out
    // to be 76 high, the total becomes 11400.
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  // A new search or filter starts at the top of its list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only these two restart the list
  useEffect(() => {
    // Marking a single row as favourite changes neither dependency, so the reader's place in the
    // list is kept.
    scrollRef.current?.scrollTo({ top: 0 });
  }, [snap.searchText, snap.favoritesOnly]);
  return (
    <div ref={scrollRef} className="zw-scroll" data-testid="worldclock-rows">
      <ul
        className="zw-rows"
        aria-label={Strings.worldClockString()}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <ClockRow
            key={item.key}
            measure={virtualizer.measureElement}
            entry={rows[item.index]!}
            index={item.index}
            count={rows.length}
            top={item.start}
            isFavorite={rows[item.index]!.isFavorite}
            state={state}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * memo compares these props by identity. A new index, count or top therefore redraws a row too,
 * and its time text is then taken afresh.
 */
interface ClockRowProps {
  /** Tells the list the row's drawn height. */
  measure: (element: HTMLElement | null) => void;
  entry: WorldClockRowEntry;
  index: number;
  /**
   * The length of the whole list, not of the drawn part. With it and index + 1 a screen reader can
   * say "3 of 200" for index 2, though only a few rows exist.
   */
  count: number;
  /**
   * Distance in pixels from the top of the list; with three rows of 56 before it, a row starts at
   * 168.
   */
  top: number;
  /** Passed apart, since a flip changes the entry in place. */
  isFavorite: boolean;
  state: WorldClockDialogWidgetState;
}

/** A row is drawn when it comes into view (its time is then now) and when its favourite mark flips. */
const ClockRow = memo(function ClockRow({
  measure,
  entry,
  index,
  count,
  top,
  isFavorite,
  state,
}: ClockRowProps) {
  // Nothing here runs on a timer, so the time stays as drawn until the row's next render.
  const { place, time } = state.rowTexts(entry);
  // A missing or blank city counts as none, which drops both the comma after the country and the
  // second line. The trimmed text serves only for this test; the row prints displayCity as it is.
  const city = entry.displayCity?.trim();
  return (
    <li
      ref={measure}
      data-index={index}
      className="zw-row"
      style={{ transform: `translateY(${top}px)`, minHeight: ROW_HEIGHT }}
      aria-setsize={count}
      aria-posinset={index + 1}
      data-zone={entry.timezoneDbIdentifier}
    >
      <span className="zw-flag" aria-hidden="true">
        <FlagIcon emoji={entry.flag} size={16} />
      </span>
      {/* Country and city each on a line of their own, wrapping further rather than being cut. */}
      <span className="zw-place">
        <span className="zw-country">{city ? `${entry.country}, ` : entry.country}</span>
        {city ? <span className="zw-city">{entry.displayCity}</span> : null}
      </span>
      <b className="zw-time">{time}</b>
      <button
        type="button"
        className="zw-row-star zt-theme-text"
        aria-pressed={isFavorite}
        aria-label={`${Strings.favouritesString()}: ${place}`}
        onClick={() => void state.toggleFavorite(entry)}
      >
        <StarIcon filled={isFavorite} />
      </button>
    </li>
  );
});
