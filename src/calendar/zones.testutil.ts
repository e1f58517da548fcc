import { afterAll, beforeAll, expect } from "vitest";
import { resetLocalZone } from "./localZone";

// Node re-reads process.env.TZ on assignment (in the main thread of a process; vitest runs each test
// file in a forked process), so one file can walk through several zones.

const originalZone = process.env.TZ;

function setZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  // What the calendar learnt of the previous zone's skipped days.
  resetLocalZone();
}

/** Runs the enclosing describe block's tests with the device in `zone`, and checks that it took. */
export function useZone(zone: string): void {
  beforeAll(() => {
    setZone(zone);
    const canonical = new Intl.DateTimeFormat("en", { timeZone: zone }).resolvedOptions().timeZone;
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(canonical);
    for (const probe of [Date.UTC(2021, 0, 15, 12), Date.UTC(2021, 6, 15, 12)]) {
      expect(-new Date(probe).getTimezoneOffset() || 0).toBe(offsetMinutes(zone, probe));
    }
  });
  afterAll(() => setZone(originalZone));
}

/** UTC offset of `zone` at `instant` in minutes, from Intl (independent of the Date local zone). */
export function offsetMinutes(zone: string, instant: number): number {
  const name =
    new Intl.DateTimeFormat("en", { timeZone: zone, timeZoneName: "longOffset" })
      .formatToParts(instant)
      .find((p) => p.type === "timeZoneName")?.value ?? "GMT";
  const m = /GMT([+-])(\d\d):(\d\d)/.exec(name);
  if (!m) return 0;
  return (m[1] === "-" ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
}

const ethiopic = new Intl.DateTimeFormat("en-u-ca-ethiopic", {
  timeZone: "UTC",
  era: "short",
  year: "numeric",
  month: "numeric",
  day: "numeric",
});

function parts(instant: number): { era: string; year: number; month: number; day: number } {
  const p = Object.fromEntries(ethiopic.formatToParts(instant).map((x) => [x.type, x.value]));
  return { era: p.era, year: Number(p.year), month: Number(p.month), day: Number(p.day) };
}

const AMETE_MIHRET = parts(Date.UTC(2021, 8, 11, 12)).era;

/**
 * The Ethiopian date (month 0-based, Amete Mihret years) of a Gregorian civil day, by the engine's own
 * Intl calendar. Intl counts years before 1 Amete Mihret in the Amete Alem era, 5500 years further on.
 */
export function intlEthiopic(
  year: number,
  month: number,
  day: number,
): { year: number; month: number; day: number } {
  const noon = new Date(0);
  noon.setUTCFullYear(year, month - 1, day);
  noon.setUTCHours(12);
  const p = parts(noon.getTime());
  return { year: p.era === AMETE_MIHRET ? p.year : p.year - 5500, month: p.month - 1, day: p.day };
}

export const DAY_MS = 86_400_000;

/** The local zone skipped this whole civil day (Pacific/Apia on 30 December 2011). */
export function isSkippedDay(c: { year: number; month: number; day: number }): boolean {
  const d = new Date(2000, 0, 1);
  d.setFullYear(c.year, c.month - 1, c.day);
  return d.getDate() !== c.day;
}

/** Every civil day from 1 January `from` to 31 December `to`, as UTC-noon instants. */
export function* civilDays(
  from: number,
  to: number,
): Generator<{ year: number; month: number; day: number }> {
  for (let t = Date.UTC(from, 0, 1, 12); t <= Date.UTC(to, 11, 31, 12); t += DAY_MS) {
    const d = new Date(t);
    yield { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  }
}
