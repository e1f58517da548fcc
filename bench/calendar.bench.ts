import { DateTime } from "luxon";
import { ethToGreg, gregToEth } from "../src/calendar/conversion";
import { DateFormat } from "../src/calendar/DateFormat";
import type { EthDate } from "../src/calendar/EthDate";
import { GeezNumberConverter } from "../src/calendar/GeezNumberConverter";
import { GrgDate } from "../src/calendar/GrgDate";

const MIN_MS = 1000;

/** Runs `pass` (which does `items` operations) until MIN_MS have passed; operations per second. */
function rate(items: number, pass: () => void): number {
  pass(); // warm-up
  let passes = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    pass();
    passes++;
    elapsed = performance.now() - start;
  } while (elapsed < MIN_MS);
  return (items * passes) / (elapsed / 1000);
}

const perSecond = (n: number) =>
  n >= 1e6 ? `${(n / 1e6).toFixed(2)} M/s` : n >= 1e3 ? `${(n / 1e3).toFixed(1)} k/s` : `${n.toFixed(0)} /s`;

export async function run(): Promise<void> {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const grgDays: GrgDate[] = [];
  for (let g = new GrgDate(1900, 1, 1); g.year <= 2100; g = g.nextDate()) grgDays.push(g);
  const ethDays: EthDate[] = grgDays.map(gregToEth);
  const noons = grgDays.map((g) => Date.UTC(g.year, g.month - 1, g.day, 12));
  let sink = 0;

  const toEth = rate(grgDays.length, () => {
    for (const g of grgDays) sink += gregToEth(g).day;
  });
  const toGreg = rate(ethDays.length, () => {
    for (const e of ethDays) sink += ethToGreg(e).day;
  });
  const ethiopic = new Intl.DateTimeFormat("en-u-ca-ethiopic", {
    timeZone: "UTC",
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  const intl = rate(noons.length, () => {
    for (const t of noons) {
      let y = 0;
      let m = 0;
      let d = 0;
      for (const p of ethiopic.formatToParts(t)) {
        if (p.type === "year") y = Number(p.value);
        else if (p.type === "month") m = Number(p.value);
        else if (p.type === "day") d = Number(p.value);
      }
      sink += y + m + d;
    }
  });

  console.log(`every day 1900–2100 (${grgDays.length} days), local zone ${zone}`);
  console.log(`  gregToEth                        ${perSecond(toEth)}`);
  console.log(`  ethToGreg                        ${perSecond(toGreg)}`);
  console.log(`  Intl ethiopic formatToParts      ${perSecond(intl)}`);
  console.log(`  gregToEth / Intl                 ${(toEth / intl).toFixed(2)}x`);
  console.log(`  ethToGreg / Intl                 ${(toGreg / intl).toFixed(2)}x`);

  const converter = new GeezNumberConverter();
  const texts = Array.from({ length: 100_000 }, (_, i) => String(i + 1));
  const geez = rate(texts.length, () => {
    converter.clearCache();
    for (const t of texts) sink += converter.toGeez(t).length;
  });
  const cached = rate(texts.length, () => {
    for (const t of texts) sink += converter.toGeez(t).length;
  });
  console.log(`toGeez "1".."100000"`);
  console.log(`  cache cleared each pass          ${perSecond(geez)}`);
  console.log(`  from the cache                   ${perSecond(cached)}`);

  // The app bar clock is written every second: a cached formatter against building one per call.
  const times = Array.from({ length: 1000 }, (_, i) =>
    DateTime.utc(2021, 9, 11, i % 24, i % 60, (i * 7) % 60),
  );
  const dates = times.map((t) => t.toJSDate());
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
  if (sink === -1) console.log(sink);
}
