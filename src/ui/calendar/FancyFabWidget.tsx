import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  useEffect,
  useId,
  useReducer,
  useRef,
  useState,
} from "react";
import { Strings } from "../../config/Strings";
import { ZuvoClickEventType } from "../../home/clickEvents";
import type { EventBus } from "../../platform/EventBus";
import { browserFrames } from "../anim/AnimationController";
import { prefersReducedMotion, themeCss } from "../theme";
import { FAB_ELEMENTS, FancyFabState } from "./fancyFabState";
import { AlarmIcon, CakeIcon, GlobeIcon, PlusIcon, UmbrellaIcon } from "./icons";
import "./fab.css";

export interface FancyFabWidgetProps {
  /** Where the small buttons post their tool. */
  zuvoClickEventBus?: EventBus | null;
  /** The calendar's bus on which CollapsePlusButtonEvent arrives. */
  collapseEventBus?: EventBus | null;
  /** Run on every opening or closing by the user. */
  onToggle: () => void;
  dark?: boolean;
  /** Read out by the main button; the visible button is a plus sign. */
  label?: string;
}

const ELEMENT_LOOK: Record<string, { label: () => string; icon: ReactNode }> = {
  [ZuvoClickEventType.BIRTHDAY]: { label: () => Strings.birthday(), icon: <CakeIcon /> },
  [ZuvoClickEventType.ALARM]: { label: () => Strings.alarmString(), icon: <AlarmIcon /> },
  [ZuvoClickEventType.HOLIDAY]: { label: () => Strings.holidayString(), icon: <UmbrellaIcon /> },
  [ZuvoClickEventType.WORLD_CLOCK]: { label: () => Strings.worldClockString(), icon: <GlobeIcon /> },
};

// Not "Tools": the app bar's button that opens every tool is named so.
const SHORTCUTS_LABEL = "Shortcuts";

/**
 * The expanding plus button: four small tool buttons rise above it. It draws again only for its own
 * state; the toggle action is read when it runs, so a new one from the calendar changes nothing drawn.
 */
export const FancyFabWidget = memo(function FancyFabWidget(props: FancyFabWidgetProps) {
  const [fab, setFab] = useState<FancyFabState | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const onToggleRef = useRef(props.onToggle);
  onToggleRef.current = props.onToggle;
  const { zuvoClickEventBus, collapseEventBus } = props;
  const itemsId = useId();

  useEffect(() => {
    const f = new FancyFabState(
      zuvoClickEventBus,
      collapseEventBus,
      () => onToggleRef.current(),
      browserFrames,
      prefersReducedMotion,
    );
    const unsubscribe = f.subscribe(rerender);
    setFab(f);
    return () => {
      unsubscribe();
      f.dispose();
    };
  }, [zuvoClickEventBus, collapseEventBus]);

  const theme = themeCss();
  const open = fab?.isOpen ?? false;
  const visible = fab?.elementsVisible ?? false;
  const labelsVisible = fab?.labelsVisible ?? false;

  const rootRef = useRef<HTMLDivElement>(null);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!fab?.isOpen) return;
    if (e.key === "Escape") {
      e.stopPropagation();
      fab.onMainPressed();
      rootRef.current?.querySelector<HTMLElement>(".zf-main")?.focus();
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
        {fab !== null &&
          FAB_ELEMENTS.map(({ step, type }) => (
            <FabItem
              key={type}
              type={type}
              offset={fab.offsetOf(step)}
              labelVisible={labelsVisible}
              theme={theme}
              onPress={() => fab.onElementPressed(type)}
            />
          ))}
      </div>
      <button
        type="button"
        className="zf-main"
        style={{ background: theme }}
        aria-expanded={open}
        aria-controls={itemsId}
        aria-label={props.label ?? SHORTCUTS_LABEL}
        onClick={() => fab?.onMainPressed()}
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
    a.dark === b.dark &&
    a.label === b.label
  );
}

/** A small tool button: its label to the left (only when fully open) and its round icon. */
function FabItem(props: {
  type: ZuvoClickEventType;
  offset: number;
  labelVisible: boolean;
  theme: string;
  onPress(): void;
}) {
  const look = ELEMENT_LOOK[props.type];
  const label = look.label();
  return (
    <button
      type="button"
      className="zf-item"
      data-type={props.type}
      aria-label={label}
      style={{ transform: `translateY(${props.offset}px)` }}
      onClick={props.onPress}
    >
      <span className="zf-label" data-hidden={!props.labelVisible} aria-hidden="true">
        {label}
      </span>
      <span className="zf-mini" style={{ background: props.theme }}>
        {look.icon}
      </span>
    </button>
  );
}
