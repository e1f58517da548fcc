import type { ReactNode } from "react";
import { Strings } from "../../config/Strings";
import { ZuvoClickEventType } from "../../home/clickEvents";
import { FAB_ELEMENTS, type FancyFabState } from "./fancyFabState";
import { LineIcon } from "./icons";

// The plus button's small tool buttons and its open state, loaded once the first frame is out: closed,
// the buttons are out of sight.

export { FancyFabState } from "./fancyFabState";

const CakeIcon = () => (
  <LineIcon>
    <path d="M4 21h16M5 21v-7a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v7" />
    <path d="M5 16c1.5 1 3 1 4.5 0s3-1 4.5 0 3 1 5 0M12 12V8" />
    <path d="M12 3.5c.9 1 1.2 1.8.6 2.6-.4.5-1.2.5-1.4-.1-.2-.6.2-1.4.8-2.5z" />
  </LineIcon>
);

const AlarmIcon = () => (
  <LineIcon>
    <circle cx="12" cy="13" r="7" />
    <path d="M12 9v4l2.5 2M4 5l3-2.5M20 5l-3-2.5M7 19.5L5.5 21M17 19.5l1.5 1.5" />
  </LineIcon>
);

const UmbrellaIcon = () => (
  <LineIcon>
    <path d="M3 12a9 9 0 0 1 18 0z" />
    <path d="M12 12v7a2 2 0 0 1-4 0M12 3v0" />
  </LineIcon>
);

const GlobeIcon = () => (
  <LineIcon>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z" />
  </LineIcon>
);

const ELEMENT_LOOK: Record<string, { label: () => string; icon: ReactNode }> = {
  [ZuvoClickEventType.BIRTHDAY]: { label: () => Strings.birthday(), icon: <CakeIcon /> },
  [ZuvoClickEventType.ALARM]: { label: () => Strings.alarmString(), icon: <AlarmIcon /> },
  [ZuvoClickEventType.HOLIDAY]: { label: () => Strings.holidayString(), icon: <UmbrellaIcon /> },
  [ZuvoClickEventType.WORLD_CLOCK]: { label: () => Strings.worldClockString(), icon: <GlobeIcon /> },
};

/**
 * The four small buttons, top to bottom, each at its place in the opening. A press first hands the focus
 * to the menu's own button (`focusMain`): the pressed one hides as the menu closes, and the tool it
 * opens gives the focus back to what had it.
 */
export function FabItems({ fab, focusMain }: { fab: FancyFabState; focusMain(): void }) {
  return FAB_ELEMENTS.map(({ step, type }) => (
    <FabItem
      key={type}
      type={type}
      offset={fab.offsetOf(step)}
      labelVisible={fab.labelsVisible}
      onPress={() => {
        focusMain();
        fab.onElementPressed(type);
      }}
    />
  ));
}

/** A small tool button: its label to the left (only when fully open) and its round icon. */
function FabItem(props: {
  type: ZuvoClickEventType;
  offset: number;
  labelVisible: boolean;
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
      <span className="zf-mini">{look.icon}</span>
    </button>
  );
}
