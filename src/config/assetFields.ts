import { AssetError } from "./ConfigJson";

// Typed reads of asset members; a wrong member fails naming its file and its key.

export const HOLIDAYS_FILE = "assets/cfg/holidays.json";

export function asObject(entry: unknown, file: string, where: string): Record<string, unknown> {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
    throw new AssetError(file, where, "is not a JSON object");
  }
  return entry as Record<string, unknown>;
}

export function readInt(
  o: Record<string, unknown>,
  key: string,
  where: string,
  file = HOLIDAYS_FILE,
): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isInteger(v)) {
    throw new AssetError(file, `${where}.${key}`, `expected a whole number, found ${JSON.stringify(v)}`);
  }
  return v;
}

/** A whole number from `min` to `max`; `what` says what the numbers mean. */
export function readIntIn(
  o: Record<string, unknown>,
  key: string,
  where: string,
  [min, max]: readonly [number, number],
  what = "",
): number {
  const v = readInt(o, key, where);
  if (v < min || v > max) {
    const range = what ? `${min} to ${max} (${what})` : `${min} to ${max}`;
    throw new AssetError(HOLIDAYS_FILE, `${where}.${key}`, `must be ${range}, found ${v}`);
  }
  return v;
}

/** A true/false member; true when absent. */
export function readFlag(o: Record<string, unknown>, key: string, where: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) return true;
  if (typeof v !== "boolean") {
    throw new AssetError(
      HOLIDAYS_FILE,
      `${where}.${key}`,
      `expected true or false, found ${JSON.stringify(v)}`,
    );
  }
  return v;
}

/** Fails on members other than the given ones, so a misspelt key is not silently ignored. */
export function onlyKeys(
  o: Record<string, unknown>,
  keys: readonly string[],
  where: string,
  file = HOLIDAYS_FILE,
): void {
  for (const [key, value] of Object.entries(o)) {
    if (!keys.includes(key)) {
      const at = where ? `${where}.${key}` : key;
      throw new AssetError(file, at, `is not known here; use ${keys.join(", ")}`, value);
    }
  }
}

/** A text that must say something: an empty name would show as nothing. */
export function readNonBlankText(
  o: Record<string, unknown>,
  key: string,
  where: string,
  file = HOLIDAYS_FILE,
): string {
  const v = o[key];
  if (typeof v !== "string") {
    throw new AssetError(file, `${where}.${key}`, `expected a text, found ${JSON.stringify(v)}`);
  }
  if (v.trim() === "")
    throw new AssetError(file, `${where}.${key}`, "is empty; it is shown, so give it a text", v);
  return v;
}
