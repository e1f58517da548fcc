// Checks of the assets that reading alone does not make: values that read well and would still start
// the app wrong (a clock without a time, keys shown for texts).
import { zoneOfCity } from "../calendar/cityZone";
import { CONFIG_ASSET, TRANSLATION_ASSET } from "../config/assetPaths";
import { AssetError } from "../config/ConfigJson";
import { LABEL_KEYS } from "../config/Strings";

/** The last part of a zone's name, as a city is written in the configuration: "Addis_Ababa". */
const cityOfZone = (zone: string) => zone.slice(zone.lastIndexOf("/") + 1).toLowerCase();

/** The city part of a zone's name, as people write it: "Addis Ababa". */
const shownCity = (zone: string) => zone.slice(zone.lastIndexOf("/") + 1).replace(/_/g, " ");

/**
 * The app bar's clock shows the time of the zone the capital city names. A city no zone has gives a
 * clock without a time; a city that is only part of a zone's name (or of another city's) shows that
 * other place's time; so the city must be a zone's own city, in any letter case.
 */
export function checkCapitalCity(city: string): void {
  const refuse: (message: string) => never = (message) => {
    throw new AssetError(CONFIG_ASSET, "capital_city", `${message}, found ${JSON.stringify(city)}`, city);
  };
  const example = "(such as Addis Ababa or Nairobi)";
  if (city.trim() === "") refuse(`is empty; it must name the city of a time-zone location ${example}`);
  const zone = zoneOfCity(city);
  if (zone === null)
    refuse(`names no city of a time-zone location ${example}, so the clock would have no time`);
  const wanted = city.replace(/ /g, "_").toLowerCase();
  if (cityOfZone(zone) === wanted) return;
  // A zone Intl still lists under an older name ("Europe/Kiev" for Kyiv) answers to that name too.
  const listed = Intl.supportedValuesOf("timeZone").find((z) => z.toLowerCase().includes(wanted));
  if (listed !== undefined && cityOfZone(listed) === wanted) return;
  refuse(
    `is not the whole name of a time-zone location's city: the clock would show the time of ${shownCity(zone)} (${zone})`,
  );
}

/** Labels that join other texts, and may be empty where a language needs nothing there. */
const isAffix = (key: string) => key.endsWith("_prefix") || key.endsWith("_suffix");

/** Every label is given, and says something unless it only joins texts: a missing one would show its key. */
export function checkLabels(labels: Record<string, unknown>): void {
  const missing = LABEL_KEYS.filter((key) => labels[key] === undefined || labels[key] === null);
  if (missing.length === LABEL_KEYS.length) {
    throw new AssetError(
      TRANSLATION_ASSET,
      "labels",
      `holds none of the ${LABEL_KEYS.length} labels the app shows (${LABEL_KEYS.slice(0, 3).join(", ")}, …)`,
    );
  }
  if (missing.length > 0) {
    const others = missing.length > 1 ? `; also missing: ${missing.slice(1).join(", ")}` : "";
    throw new AssetError(TRANSLATION_ASSET, `labels.${missing[0]}`, `is missing${others}`);
  }
  for (const key of LABEL_KEYS) {
    const text = labels[key];
    if (!isAffix(key) && typeof text === "string" && text.trim() === "")
      throw new AssetError(
        TRANSLATION_ASSET,
        `labels.${key}`,
        "is empty; it is shown, so give it a text",
        text,
      );
  }
}
