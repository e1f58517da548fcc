// The zone a capital city names. Its own module, as start-up checks the configured city before the
// clock's code is loaded.

/**
 * Zones whose IANA name changed while Intl (CLDR) still lists the old one, e.g. "Europe/Kiev". Without
 * them a capital city written "Kyiv", "Kathmandu", "Asmara" or "Nuuk" would match no zone at all.
 */
const CURRENT_ZONE_NAMES: Record<string, string> = {
  "Africa/Asmera": "Africa/Asmara",
  "America/Buenos_Aires": "America/Argentina/Buenos_Aires",
  "America/Catamarca": "America/Argentina/Catamarca",
  "America/Cordoba": "America/Argentina/Cordoba",
  "America/Jujuy": "America/Argentina/Jujuy",
  "America/Mendoza": "America/Argentina/Mendoza",
  "America/Coral_Harbour": "America/Atikokan",
  "America/Godthab": "America/Nuuk",
  "America/Indianapolis": "America/Indiana/Indianapolis",
  "America/Louisville": "America/Kentucky/Louisville",
  "Asia/Calcutta": "Asia/Kolkata",
  "Asia/Katmandu": "Asia/Kathmandu",
  "Asia/Rangoon": "Asia/Yangon",
  "Asia/Saigon": "Asia/Ho_Chi_Minh",
  "Atlantic/Faeroe": "Atlantic/Faroe",
  "Europe/Kiev": "Europe/Kyiv",
  "Pacific/Enderbury": "Pacific/Kanton",
  "Pacific/Ponape": "Pacific/Pohnpei",
  "Pacific/Truk": "Pacific/Chuuk",
};

const zoneByCity = new Map<string, string | null>();

/** The time-zone location a city names ("Addis Ababa" → "Africa/Addis_Ababa"), or null when none does. */
export function zoneOfCity(city: string): string | null {
  let zone = zoneByCity.get(city);
  if (zone === undefined) {
    const t = city.replace(/ /g, "_").toLowerCase();
    zone = null;
    for (const listed of Intl.supportedValuesOf("timeZone")) {
      const name = CURRENT_ZONE_NAMES[listed] ?? listed;
      if (name.toLowerCase().includes(t) || listed.toLowerCase().includes(t)) {
        zone = name;
        break;
      }
    }
    // Asked every second by the app bar clock, so the answer (or its absence) is kept.
    zoneByCity.set(city, zone);
  }
  return zone;
}
