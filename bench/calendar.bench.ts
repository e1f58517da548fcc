/*
 * Times the calendar conversions, the Ge'ez numerals and the clock texts, printing each group
 * beside a baseline measured in the same process. Every figure comes from a loop that repeats a
 * whole pass over prepared inputs and turns the count into operations per second. The conversions
 * run first, once per zone, and are compared with Intl before they are timed. They change the
 * process's time zone, so it is put back before the numeral and clock rows; the calendar settings
 * are likewise swapped for the tick rows and restored.
 */
import { DateTime } from "luxon";
import { ClockUtil } from "../src/calendar/ClockUtil";
import { ethToGreg, gregToEth } from "../src/calendar/conversion";
import { DateFormat } from "../src/calendar/DateFormat";
import type { EthDate } from "../src/calendar/EthDate";
import { GeezNumberConverter, geezOf } from "../src/calendar/GeezNumberConverter";
import { GrgDate } from "../src/calendar/GrgDate";
import { resetLocalZone } from "../src/calendar/localZone";
import { calendarSettings } from "../src/calendar/settings";

const MIN_MS = 1000;

/** Runs `pass` (which does `items` operations) until MIN_MS have passed; operations per second. */
function rate(items: number, pass: () => void): number {
  // This pass is left out of both the count and the time. It also fills any cache that the pass
  // itself does not clear.
  pass(); // warm-up
  let passes = 0;
  const start = performance.now();
  let elapsed = 0;
  // The time is checked only between passes, so at least one full pass is counted and the total
  // may overrun MIN_MS. Dividing by the real elapsed time allows for that: 25 passes of 100,000
  // items in 1,040 ms give about 2.40 M/s.
  do {
    pass();
    passes++;
    elapsed = performance.now() - start;
  } while (elapsed < MIN_MS);
  return (items * passes) / (elapsed / 1000);
}

/** The conversion as it was written before, with its cache: the baseline of the Ge'ez rows. */
const FORMER_ONES = ["", "፩", "፪", "፫", "፬", "፭", "፮", "፯", "፰", "፱"];
/**
 * Both tables are indexed by a decimal digit; the empty entry at 0 makes a zero digit write
 * nothing.
 */
const FORMER_TENS = ["", "፲", "፳", "፴", "፵", "፶", "፷", "፸", "፹", "፺"];
/**
 * Works on pairs of digits from the left: "1234" splits into 12 and 34, giving ፲፪፻ and then ፴፬.
 */
function formerToGeez(input: string): string {
  const hit = formerToGeez.cache.get(input);
  if (hit !== undefined) return hit;
  // The lookahead spares the last digit, so "000" becomes "0" and is rejected below instead of
  // turning into an empty string.
  let s = input.replace(/^0+(?!$)/, "");
  if (!/^[0-9]+/.test(s) || s === "0") throw new Error("Invalid input toGeez()");
  // An even length keeps the pairs aligned from the right: "123" becomes "0123", split as 01 and
  // 23.
  if (s.length % 2 === 1) s = `0${s}`;
  const groups: string[] = [];
  for (let i = 0; i < s.length; i += 2) groups.push(s.slice(i, i + 2));
  const last = groups.length - 1;
  let result = "";
  groups.forEach((group, i) => {
    // Counts pairs from the right: 0 is the units pair, odd places end in ፻ and the other even
    // places in ፼.
    const k = last - i;
    const part = FORMER_TENS[Number(group[0])] + FORMER_ONES[Number(group[1])];
    if (k === 0) result += part;
    else if (k % 2 === 1) {
      // A zero pair writes nothing here, but at an even place ፼ is still written: "1000000" splits
      // into 01, 00, 00, 00 and gives ፻፼.
      if (group !== "00") result += group === "01" ? "፻" : `${part}፻`;
    } else result += i === 0 && group === "01" ? "፼" : `${part}፼`;
  });
  formerToGeez.cache.set(input, result);
  return result;
}
formerToGeez.cache = new Map<string, string>();

const perSecond = (n: number) =>
  n >= 1e6 ? `${(n / 1e6).toFixed(2)} M/s` : n >= 1e3 ? `${(n / 1e3).toFixed(1)} k/s` : `${n.toFixed(0)} /s`;

/** The zones the conversions are measured in: the app's home, a zone west of UTC with daylight saving, one far east. */
const ZONES = ["Africa/Addis_Ababa", "America/New_York", "Asia/Kathmandu"];

/**
 * Leaves TZ set to `zone`; the caller restores it after the last zone.
 */
function conversionsIn(zone: string): void {
  // Node re-reads TZ on assignment; the calendar looks at the zone again when today is computed.
  process.env.TZ = zone;
  resetLocalZone();
  const grgDays: GrgDate[] = [];
  for (let g = new GrgDate(1900, 1, 1); g.year <= 2100; g = g.nextDate()) grgDays.push(g);
  const ethDays: EthDate[] = grgDays.map(gregToEth);
  // Noon keeps each instant well inside its local day, away from clock changes around midnight.
  const noons = grgDays.map((g) => new Date(g.year, g.month - 1, g.day, 12).getTime());
  // Collects a value from each timed call, so the engine has no unused result to optimise away.
  let sink = 0;
  // Exact both ways before anything is timed.
  const ethiopic = new Intl.DateTimeFormat("en-u-ca-ethiopic", {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  // Packs a date into one comparable number: year 2014, month 1, day 1 becomes 20140101.
  const parts = (t: number) => {
    let y = 0;
    let m = 0;
    let d = 0;
    for (const p of ethiopic.formatToParts(t)) {
      if (p.type === "year") y = Number(p.value);
      else if (p.type === "month") m = Number(p.value);
      else if (p.type === "day") d = Number(p.value);
    }
    return y * 10_000 + m * 100 + d;
  };
  let mismatches = 0;
  // A day can add two mismatches, one against Intl and one for the round trip. They are reported
  // in the printed line and do not stop the run.
  grgDays.forEach((g, i) => {
    const e = ethDays[i]!;
    // EthDate months count from 0 and Intl's from 1, hence the + 1.
    if (e.year * 10_000 + (e.month + 1) * 100 + e.day !== parts(noons[i]!)) mismatches++;
    if (!ethToGreg(e).equals(g)) mismatches++;
  });

  const toEth = rate(grgDays.length, () => {
    for (const g of grgDays) sink += gregToEth(g).day;
  });
  const toGreg = rate(ethDays.length, () => {
    for (const e of ethDays) sink += ethToGreg(e).day;
  });
  const intl = rate(noons.length, () => {
    for (const t of noons) sink += parts(t);
  });
  console.log(`every day 1900–2100 (${grgDays.length} days) in ${zone}, ${mismatches} mismatches with Intl`);
  console.log(`  Intl en-u-ca-ethiopic (baseline)  ${perSecond(intl)}`);
  console.log(`  gregToEth                         ${perSecond(toEth)}   ${(toEth / intl).toFixed(1)}x Intl`);
  console.log(
    `  ethToGreg                         ${perSecond(toGreg)}   ${(toGreg / intl).toFixed(1)}x Intl`,
  );

  if (sink === -1) console.log(sink);
}

export async function run(): Promise<void> {
  const zone = process.env.TZ;
  for (const z of ZONES) conversionsIn(z);
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  resetLocalZone();
  let sink = 0;

  const converter = new GeezNumberConverter();
  const texts = Array.from({ length: 100_000 }, (_, i) => String(i + 1));
  // The texts within a pass are all different, so clearing the map first makes each one a miss.
  const former = rate(texts.length, () => {
    formerToGeez.cache.clear();
    for (const t of texts) sink += formerToGeez(t).length;
  });
  const computed = rate(texts.length, () => {
    for (const t of texts) sink += geezOf(t).length;
  });
  const geez = rate(texts.length, () => {
    converter.clearCache();
    for (const t of texts) sink += converter.toGeez(t).length;
  });
  // Nothing is cleared here, so the warm-up pass has already converted every text before timing
  // starts.
  const cached = rate(texts.length, () => {
    for (const t of texts) sink += converter.toGeez(t).length;
  });
  console.log(`toGeez "1".."100000"`);
  console.log(
    `  former conversion (baseline)      ${perSecond(former)}   regular expressions, split, map cache`,
  );
  console.log(
    `  the computation alone             ${perSecond(computed)}   ${(computed / former).toFixed(1)}x`,
  );
  console.log(`  with the cache, cleared each pass ${perSecond(geez)}   ${(geez / former).toFixed(1)}x`);
  console.log(`  from the cache                    ${perSecond(cached)}   ${(cached / former).toFixed(1)}x`);

  // The app bar clock is written every second: a cached formatter against building one per call.
  const times = Array.from({ length: 1000 }, (_, i) =>
    DateTime.utc(2021, 9, 11, i % 24, i % 60, (i * 7) % 60),
  );
  const dates = times.map((t) => t.toJSDate());
  // Constructing the DateFormat is part of each timed call, as well as formatting.
  const clock = rate(times.length, () => {
    for (const t of times) sink += new DateFormat("jms", "en").format(t).length;
  });
  const fresh = rate(dates.length, () => {
    for (const d of dates) sink += d.toLocaleTimeString("en", { timeZone: "UTC" }).length;
  });
  const snap = rate(times.length, () => {
    for (const t of times) sink += new DateFormat("EEEE MMMM d y", "en").format(t).length;
  });
  console.log(`clock and date texts`);
  console.log(`  DateFormat("jms").format         ${perSecond(clock)}`);
  console.log(`  Date.toLocaleTimeString          ${perSecond(fresh)}`);
  console.log(`  DateFormat / toLocaleTimeString  ${(clock / fresh).toFixed(1)}x`);
  console.log(`  DateFormat("EEEE MMMM d y")      ${perSecond(snap)}`);
  // One tick's text of the app bar clock: as the presenter wrote it before (a date-time in the capital's
  // zone, a format made for the call), against the formatter kept for the capital's zone.
  const settings = calendarSettings.current;
  // A new object is assigned instead of changing the current one, so `settings` still holds the
  // original values to put back.
  calendarSettings.current = { ...settings, capitalCity: "Addis Ababa" };
  const nowMs = Array.from({ length: 1000 }, (_, i) => Date.UTC(2026, 0, 1) + i * 1000);
  const formerTick = rate(nowMs.length, () => {
    for (const ms of nowMs) {
      const time = DateTime.fromMillis(ms).setZone(ClockUtil.getClockDbIdentifier());
      sink += new DateFormat("jms", "en").format(time).length;
    }
  });
  const tick = rate(nowMs.length, () => {
    for (const ms of nowMs) sink += ClockUtil.getNowClockString(false, ms).length;
  });
  calendarSettings.current = settings;
  // Rates become milliseconds per text: 50,000 per second is 0.0200 ms. The ratio divides the
  // rates, so above 1 means the kept formatter is faster.
  console.log(`  clock tick text, former (baseline) ${(1000 / formerTick).toFixed(4)} ms`);
  console.log(
    `  clock tick text, kept formatter    ${(1000 / tick).toFixed(4)} ms   ${(tick / formerTick).toFixed(1)}x`,
  );

  if (sink === -1) console.log(sink);
}
