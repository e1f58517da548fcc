import type { EventBus } from "../platform/EventBus";

// Events of the tool buttons: the tools menu and the expanding plus button post a ZuvoClickEvent on the
// home screen's bus; the month view posts CollapsePlusButtonEvent on its own bus to close the plus button.

export enum ZuvoClickEventType {
  ALARM = "ALARM",
  BIRTHDAY = "BIRTHDAY",
  CALCULATOR = "CALCULATOR",
  HOLIDAY = "HOLIDAY",
  NOTE = "NOTE",
  REMINDER = "REMINDER",
  TODO_LIST = "TODO_LIST",
  WORLD_CLOCK = "WORLD_CLOCK",
}

export class ZuvoClickEvent {
  constructor(readonly type: ZuvoClickEventType) {}
}

/** Asks the plus button to toggle. */
export class CollapsePlusButtonEvent {}

/** Each tool chosen in the tools menu or the plus button is handed to `open`; returns the unsubscribe. */
export function followToolClicks(bus: EventBus, open: (type: ZuvoClickEventType) => void): () => void {
  const subscription = bus.on(ZuvoClickEvent, (event) => open(event.type));
  return () => subscription.cancel();
}
