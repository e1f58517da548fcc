// Notification ids are derived from texts, so the same record gives the same id in every run and
// release and can be cancelled without a stored list. Never change these functions: ids already handed
// to the notification service would then be unreachable.

/**
 * Stable non-negative hash of a text, always at least six decimal digits long: FNV-1a (32 bit) over
 * the UTF-16 code units, lifted into 100000000..(100000000 + 2^32 − 1).
 */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return 100_000_000 + h;
}

/** The integer written by the first six characters of the decimal text of n. */
export function get6Digits(n: number): number {
  const text = String(Math.trunc(n));
  if (text.length < 6) throw new Error(`get6Digits needs at least six digits: ${text}`);
  return Number.parseInt(text.slice(0, 6), 10);
}

/** A pseudo-random integer in 0..999998 drawn from a generator seeded with n (mulberry32). */
export function getAnother6Digits(n: number): number {
  let a = (Math.trunc(n) % 0x100000000) >>> 0;
  a = (a + 0x6d2b79f5) >>> 0;
  let t = a;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  const r = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  return Math.floor(r * 999_999);
}
