import { type KeyboardEvent, memo, useEffect, useId, useReducer, useRef, useState } from "react";
import type { EventBus } from "../../platform/EventBus";
import { browserFrames } from "../anim/AnimationController";
import { lazyModule } from "../lazyModule";
import { prefersReducedMotion } from "../theme";
import type { FancyFabState } from "./fancyFabState";
import { PlusIcon } from "./icons";
import "./fab.css";

export interface FancyFabWidgetProps {
  /** Where the small buttons post their tool. */
  zuvoClickEventBus?: EventBus | null;
  /** The calendar's bus on which CollapsePlusButtonEvent arrives. */
  collapseEventBus?: EventBus | null;
  /** Run on every opening or closing by the user. */
  onToggle: () => void;
  /** Read out by the main button; the visible button is a plus sign. */
  label?: string;
}

// Not "Tools": the app bar's button that opens every tool is named so.
const SHORTCUTS_LABEL = "Shortcuts";

type Menu = typeof import("./FabItems");
/** The small buttons' code. */
const menuModule = lazyModule(() => import("./FabItems"));

/**
 * The expanding plus button: four small tool buttons rise above it. It draws again only for its own
 * state; the toggle action is read when it runs, so a new one from the calendar changes nothing drawn.
 */
export const FancyFabWidget = memo(function FancyFabWidget(props: FancyFabWidgetProps) {
  const [menu, setMenu] = useState<{ fab: FancyFabState; FabItems: Menu["FabItems"] } | null>(null);
  const fab = menu?.fab ?? null;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const onToggleRef = useRef(props.onToggle);
  onToggleRef.current = props.onToggle;
  const { zuvoClickEventBus, collapseEventBus } = props;
  const itemsId = useId();
  /** A press of the plus button before its menu has come opens the menu when it does. */
  const pressedEarly = useRef(false);
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again
  useEffect(() => {
    let live = true;
    let made: FancyFabState | null = null;
    let unsubscribe = () => {};
    menuModule.load().then(
      ({ FancyFabState, FabItems }) => {
        if (!live) return;
        made = new FancyFabState(
          zuvoClickEventBus,
          collapseEventBus,
          () => onToggleRef.current(),
          browserFrames,
          prefersReducedMotion,
        );
        unsubscribe = made.subscribe(rerender);
        setMenu({ fab: made, FabItems });
        if (pressedEarly.current) {
          pressedEarly.current = false;
          made.onMainPressed();
        }
      },
      (error: unknown) => {
        if (live) pressedEarly.current = false;
        console.error("the plus button's menu could not be loaded", error);
      },
    );
    return () => {
      live = false;
      unsubscribe();
      made?.dispose();
    };
  }, [zuvoClickEventBus, collapseEventBus, attempt]);

  const onMainClick = () => {
    if (fab) return fab.onMainPressed();
    // Not there yet: open once it comes (and try again should its load have failed).
    if (!pressedEarly.current) retry();
    pressedEarly.current = true;
  };

  const open = fab?.isOpen ?? false;
  const visible = fab?.elementsVisible ?? false;

  const rootRef = useRef<HTMLDivElement>(null);
  const focusMain = () => rootRef.current?.querySelector<HTMLElement>(".zf-main")?.focus();
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!fab?.isOpen) return;
    if (e.key === "Escape") {
      e.stopPropagation();
      fab.onMainPressed();
      focusMain();
    } else if (e.key === "Tab") {
      // While open, Tab walks the small buttons top to bottom and the plus button, round and round.
      const order = [...(rootRef.current?.querySelectorAll<HTMLElement>(".zf-item, .zf-main") ?? [])];
      const at = order.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      e.preventDefault();
      order[(at + (e.shiftKey ? -1 : 1) + order.length) % order.length].focus();
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keys of the buttons inside, handled together
    <div className="zf-root" ref={rootRef} onKeyDown={onKeyDown}>
      <div className="zf-items" id={itemsId} data-hidden={!visible} inert={!open}>
        {/* Drawn once the button works, after the first frame: closed, they are out of sight. */}
        {menu && <menu.FabItems fab={menu.fab} focusMain={focusMain} />}
      </div>
      <button
        type="button"
        className="zf-main"
        aria-expanded={open}
        aria-controls={itemsId}
        aria-label={props.label ?? SHORTCUTS_LABEL}
        onClick={onMainClick}
      >
        <span style={{ display: "inline-flex", transform: `rotate(${45 * (fab?.iconProgress ?? 0)}deg)` }}>
          <PlusIcon />
        </span>
      </button>
    </div>
  );
}, sameFabProps);

function sameFabProps(a: FancyFabWidgetProps, b: FancyFabWidgetProps): boolean {
  return (
    a.zuvoClickEventBus === b.zuvoClickEventBus &&
    a.collapseEventBus === b.collapseEventBus &&
    a.label === b.label
  );
}
