import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { Strings } from "../../config/Strings";
import { type DatabaseState, type DatabaseStatusSource, databaseStatus } from "../../platform/web/storage";
import { themeClass, useDarkMode } from "../theme";
import "./storage.css";

const MESSAGES: Partial<Record<DatabaseState, () => string>> = {
  "busy-elsewhere": () => Strings.storageBusyElsewhere(),
  full: () => Strings.storageFull(),
  unavailable: () => Strings.storageUnavailable(),
};

/**
 * Says so when the database cannot take the user's records: open in another tab, a full disk, or a file
 * that cannot be opened; with a button to try again. Shows nothing while the database works.
 */
export function StorageNotice({ source = databaseStatus }: { source?: DatabaseStatusSource }) {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const state = useSyncExternalStore(
    subscribe,
    () => source.state,
    () => source.state,
  );
  const dark = useDarkMode();
  const [trying, setTrying] = useState(false);
  const message = MESSAGES[state];

  // Coming back to this tab (after closing the other one, or freeing space) tries again by itself.
  useEffect(() => {
    if (!message) return;
    const onVisible = () => {
      if (document.visibilityState === "visible") void source.retry();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [message, source]);

  // The page gets room below its content, so what the bar covers can be scrolled above it.
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!message || !element) return;
    const body = document.body;
    const before = body.style.paddingBottom;
    const makeRoom = () => {
      body.style.paddingBottom = `${element.offsetHeight}px`;
    };
    makeRoom();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(makeRoom) : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      body.style.paddingBottom = before;
    };
  }, [message]);

  if (!message) return null;
  const tryAgain = () => {
    setTrying(true);
    source.retry().finally(() => setTrying(false));
  };
  return (
    <div
      ref={bar}
      className={`storage-notice ${themeClass(dark)}`}
      role="alert"
      data-testid="storage-notice"
      data-state={state}
    >
      <p className="storage-notice-text">{message()}</p>
      <button
        type="button"
        className="storage-notice-retry"
        onClick={tryAgain}
        disabled={trying}
        aria-busy={trying}
      >
        {Strings.storageTryAgain()}
      </button>
    </div>
  );
}
