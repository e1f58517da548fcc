// Fasika by the Ethiopian church's own reckoning (Bahire Hasab): from the year of the world to the
// day of Nineveh, then Fasika 69 days later. It falls on the Julian-calendar Easter.

/** Years of the world before the first year of mercy. */
const AMETE_ALEM_OFFSET = 5500;
/** Fasika is the 70th day counted from Nineveh, a Monday. */
const NINEVEH_TO_FASIKA = 69;
/** Added to the day of Metqi to reach Nineveh, by Metqi's weekday (0 = Monday … 6 = Sunday). */
const TEWSAK = [6, 5, 4, 3, 2, 8, 7];
const MESKEREM = 0;
const TIKIMT = 1;
const TIR = 4;

export interface EthiopianDay {
  year: number;
  /** 0-based: 0 = Meskerem. */
  month: number;
  day: number;
}

/** Weekday of 1 Meskerem (Tinte Qemer), 0 = Monday … 6 = Sunday. */
function newYearWeekday(ameteAlem: number): number {
  return (ameteAlem + Math.floor(ameteAlem / 4)) % 7;
}

/** The Ethiopian day of Fasika in an Ethiopian year (Amete Mihret). */
export function fasikaEthiopianDay(ethYear: number): EthiopianDay {
  const ameteAlem = AMETE_ALEM_OFFSET + ethYear;
  const wember = (ameteAlem - 1) % 19;
  // A Metqi of 0 is kept on the last day of Meskerem.
  const metqi = (wember * 19) % 30 || 30;
  const metqiMonth = metqi > 14 ? MESKEREM : TIKIMT;
  const weekday = (newYearWeekday(ameteAlem) + metqiMonth * 30 + metqi - 1) % 7;
  // Nineveh is four months after Metqi's month, on the day Metqi + Tewsak (carried into the next month).
  const ninevehIndex = (metqiMonth + TIR) * 30 + metqi + TEWSAK[weekday] - 1;
  const fasikaIndex = ninevehIndex + NINEVEH_TO_FASIKA;
  return { year: ethYear, month: Math.floor(fasikaIndex / 30), day: (fasikaIndex % 30) + 1 };
}

/** The Ethiopian year whose Fasika falls in a Gregorian year (the year that began the September before). */
export function ethiopianYearOfFasika(gregorianYear: number): number {
  return gregorianYear - 8;
}
