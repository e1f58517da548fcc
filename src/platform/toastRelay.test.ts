/*
 * Checks that a toast relay queues what is shown before a host is attached, flushes it in order on
 * attaching, and afterwards passes each toast straight on without repeating earlier ones.
 */
import { describe, expect, it } from "vitest";
import { ToastRelay } from "./appServices";

describe("ToastRelay", () => {
  it("keeps toasts asked for before the toast layer has come, and hands them on in order once it has", () => {
    const relay = new ToastRelay();
    const options = { background: "#000", durationMs: 2000 };
    relay.show("Link copied", options);
    relay.show("Saved", options);
    const shown: string[] = [];
    relay.attach({ show: (text) => shown.push(text) });
    expect(shown).toEqual(["Link copied", "Saved"]);
    relay.show("Deleted", options);
    expect(shown).toEqual(["Link copied", "Saved", "Deleted"]);
  });
});
