import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { prefersReducedMotion } from "../theme";
import { DialogHistory } from "./dialogHistory";
import "./dialog.css";

// Modal dialogs: a pop-up that zooms and fades in, and a slide-up that rises 200 px and fades in,
// each over its own 50 % black barrier. Dialogs stack; the back action and a tap outside close the top one.

export const DIALOG_TRANSITION_MS = 200;

export type DialogKind = "popup" | "slideup";

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Names the dialog when its content has no title bound to `useDialog().titleId`. */
  ariaLabel?: string;
}

export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

export interface DialogFrameHandle {
  /** Closes this dialog (with its transition); the promise of its opening resolves once it is removed. */
  close(): void;
  /** Give this id to the dialog's title element so the dialog is named by it. */
  titleId: string;
}

interface Entry {
  id: number;
  kind: DialogKind;
  content: DialogContent;
  options: DialogOptions;
  state: "enter" | "open" | "closing";
  opener: Element | null;
  resolve: () => void;
  /** The dialog has an entry in the browser's history. */
  inHistory: boolean;
}

interface HostApi {
  show(kind: DialogKind, content: DialogContent, options?: DialogOptions): Promise<void>;
}

const DialogContext = createContext<DialogFrameHandle | null>(null);
let activeHost: HostApi | null = null;

/** The handle of the dialog around the caller. */
export function useDialog(): DialogFrameHandle {
  const handle = useContext(DialogContext);
  if (!handle) throw new Error("useDialog is used outside a dialog");
  return handle;
}

function host(): HostApi {
  if (!activeHost) throw new Error("No DialogHost is mounted");
  return activeHost;
}

/** Shows a dialog that zooms and fades in; resolves when it has been removed. */
export function showDialogWithPopupAnim(content: DialogContent, options?: DialogOptions): Promise<void> {
  return host().show("popup", content, options);
}

/** Shows a dialog that rises into place while fading in; resolves when it has been removed. */
export function showDialogWithSlideUpAnim(content: DialogContent, options?: DialogOptions): Promise<void> {
  return host().show("slideup", content, options);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest("[inert]") && el.getClientRects().length > 0,
  );
}

export interface DialogHostProps {
  children?: ReactNode;
  /** Give each dialog a browser history entry, so the browser's back button closes it (default true). */
  useHistory?: boolean;
  /**
   * The system back action (Android's back button): the host registers a listener that closes the top
   * dialog and answers whether it did; the returned function removes it.
   */
  onBack?: (listener: () => boolean) => () => void;
  /**
   * Told when the first dialog opens and when the last one has gone, for content that lies outside
   * the host but must turn inert behind a dialog as its children do.
   */
  onOpenChange?: (open: boolean) => void;
}

/** The stack of dialogs: opening, closing with its transition, and the history entry of each. */
function useDialogStack(useHistory: boolean) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef<Entry[]>([]);
  entriesRef.current = entries;
  const nextId = useRef(1);
  const [dialogHistory] = useState(() => new DialogHistory());

  const remove = useCallback((id: number) => {
    setEntries((list) => list.filter((e) => e.id !== id));
  }, []);

  const close = useCallback(
    (id: number, fromHistory = false) => {
      const entry = entriesRef.current.find((e) => e.id === id);
      if (!entry || entry.state === "closing") return;
      // Only this dialog's own entry goes, whatever other dialogs have pushed meanwhile.
      if (entry.inHistory && fromHistory) dialogHistory.forget(id);
      else if (entry.inHistory) dialogHistory.pop(id);
      setEntries((list) => list.map((e) => (e.id === id ? { ...e, state: "closing" } : e)));
      const delay = prefersReducedMotion() ? 0 : DIALOG_TRANSITION_MS;
      setTimeout(() => {
        // Removed first, so the app behind is no longer inert when it gets the focus back.
        flushSync(() => remove(id));
        const opener = entry.opener as HTMLElement | null;
        // Give the focus back to what had it, if it is still there.
        if (opener?.isConnected && typeof opener.focus === "function") opener.focus();
        entry.resolve();
      }, delay);
    },
    [remove, dialogHistory],
  );

  const closeTop = useCallback(
    (fromHistory = false) => {
      const open = entriesRef.current.filter((e) => e.state !== "closing");
      const top = open.at(-1);
      if (!top) return false;
      close(top.id, fromHistory);
      return true;
    },
    [close],
  );

  const api = useMemo<HostApi>(
    () => ({
      show(kind, content, options = {}) {
        return new Promise<void>((resolve) => {
          const id = nextId.current++;
          const inHistory = useHistory && typeof history !== "undefined";
          if (inHistory) dialogHistory.push(id);
          const entry: Entry = {
            id,
            kind,
            content,
            options,
            state: "enter",
            opener: typeof document !== "undefined" ? document.activeElement : null,
            resolve,
            inHistory,
          };
          entriesRef.current = [...entriesRef.current, entry];
          setEntries((list) => [...list, entry]);
        });
      },
    }),
    [useHistory, dialogHistory],
  );

  return { entries, setEntries, close, closeTop, api, dialogHistory };
}

/** The ways back: the browser's Back (popstate), Escape, and the system back action. */
function useBackActions(
  closeTop: (fromHistory?: boolean) => boolean,
  dialogHistory: DialogHistory,
  onBack: DialogHostProps["onBack"],
) {
  useEffect(() => {
    const onPop = () => {
      // Our own step back lands here too; any other is the user's Back, which closes the top dialog.
      if (!dialogHistory.onPopState()) closeTop(true);
    };
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      if (closeTop(false)) e.preventDefault();
    };
    window.addEventListener("popstate", onPop);
    document.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("popstate", onPop);
      document.removeEventListener("keydown", onKey);
    };
  }, [closeTop, dialogHistory]);

  useEffect(() => onBack?.(() => closeTop(false)), [onBack, closeTop]);
}

/** Holds the app and the stack of dialogs over it. Mount once, around the app. */
export function DialogHost({ children, useHistory = true, onBack, onOpenChange }: DialogHostProps) {
  const { entries, setEntries, close, closeTop, api, dialogHistory } = useDialogStack(useHistory);
  useBackActions(closeTop, dialogHistory, onBack);
  const open = entries.length > 0;
  // Before the paint, so what lies outside turns inert (and back) in the same frame as the children.
  useLayoutEffect(() => onOpenChange?.(open), [open, onOpenChange]);

  useEffect(() => {
    activeHost = api;
    return () => {
      if (activeHost === api) activeHost = null;
    };
  }, [api]);

  const topOpenId = entries.filter((e) => e.state !== "closing").at(-1)?.id;

  return (
    <>
      <div className="zd-app" inert={open} style={{ display: "contents" }}>
        {children}
      </div>
      {entries.map((entry) => (
        <DialogLayer
          key={entry.id}
          entry={entry}
          isTop={entry.id === topOpenId}
          onOpened={() =>
            setEntries((list) =>
              list.map((e) => (e.id === entry.id && e.state === "enter" ? { ...e, state: "open" } : e)),
            )
          }
          close={() => close(entry.id)}
        />
      ))}
    </>
  );
}

/** Keeps the focus inside the top dialog. */
function useFocusTrap(dialogRef: RefObject<HTMLDivElement | null>, isTop: boolean) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a ref, read when a key is pressed
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (e: globalThis.KeyboardEvent) => {
      const dialog = dialogRef.current;
      if (e.key !== "Tab" || !dialog) return;
      const items = focusables(dialog);
      if (items.length === 0) {
        e.preventDefault();
        dialog.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && dialog.contains(active);
      if (e.shiftKey && (!inside || active === first || active === dialog)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || active === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [isTop]);
}

function DialogLayer(props: { entry: Entry; isTop: boolean; onOpened(): void; close(): void }) {
  const { entry, isTop, onOpened, close } = props;
  const layerRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const titleId = `zuvo-dialog-title-${entry.id}`;
  const handle = useMemo<DialogFrameHandle>(() => ({ close, titleId }), [close, titleId]);

  // Start from the closed look, then let the transition run to the open one.
  useLayoutEffect(() => {
    if (entry.state !== "enter") return;
    layerRef.current?.getBoundingClientRect();
    onOpened();
    const dialog = dialogRef.current;
    if (!dialog) return;
    const preferred = dialog.querySelector<HTMLElement>("[autofocus], [data-autofocus]");
    (preferred ?? focusables(dialog)[0] ?? dialog).focus({ preventScroll: true });
  }, [entry.state, onOpened]);

  useFocusTrap(dialogRef, isTop);

  const dismissible = entry.options.barrierDismissible ?? true;
  const content = typeof entry.content === "function" ? entry.content(close) : entry.content;

  return (
    <div
      ref={layerRef}
      className="zd-layer"
      data-state={entry.state === "closing" ? "closing" : entry.state}
      inert={!isTop}
    >
      <div
        className="zd-barrier"
        data-testid="dialog-barrier"
        aria-hidden="true"
        onClick={dismissible && entry.state === "open" ? close : undefined}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes it with Escape */}
      <div
        ref={dialogRef}
        className="zd-dialog"
        data-kind={entry.kind}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-label={entry.options.ariaLabel}
        tabIndex={-1}
        onClick={(e) => {
          // Space around the content (inside the dialog box) counts as outside.
          if (e.target === e.currentTarget && dismissible && entry.state === "open") close();
        }}
      >
        <DialogContext.Provider value={handle}>{content}</DialogContext.Provider>
      </div>
    </div>
  );
}
