// Builds the world clock's built-in table, src/records/worldclock/WorldClockMemoryData.ts.
//
//   npx tsx scripts/gen-worldclock.ts          writes the module
//   npx tsx scripts/gen-worldclock.ts --check  only reports whether the written module is up to date
//
// Sources: the engine's IANA zone list (Intl.supportedValuesOf), each zone's standard offset computed
// with luxon, `countries-and-timezones` for the countries of each zone, and `city-timezones` for the
// cities (with their population). The table has a fixed shape that the app and its tests rely on
// (row count, order, the rows of a few well-known cities, the default clocks), so where the packages
// leave a gap or disagree with that shape the choice is pinned in the tables below, each with its reason.
// The script checks the whole shape before it writes anything.

import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import cityTimezones from "city-timezones";
import ct from "countries-and-timezones";
import { DateTime } from "luxon";

const OUTPUT = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "src/records/worldclock/WorldClockMemoryData.ts",
);

/** Standard offsets are read in a fixed year so that a run next year writes the same table. */
const REFERENCE_YEAR = 2025;
const MIN_OFFSET_MINUTES = -11 * 60;
const MAX_OFFSET_MINUTES = 13 * 60;
const MAX_CITIES = 5;

export const DEFAULT_CITIES = [
  "Pago Pago",
  "Honolulu",
  "Taiohae",
  "Juneau",
  "San Francisco",
  "Calgary",
  "Mexico City",
  "New York",
  "Caracas",
  "Buenos Aires",
  "Itamaracá",
  "Praia",
  "London",
  "Berlin",
  "Moscow",
  "Dubai",
  "Tehran",
  "Tashkent",
  "Mumbai",
  "Dhaka",
  "Nay Pyi Taw",
  "Bangkok",
  "Singapore",
  "Tokyo",
  "Sydney",
  "Nouméa",
  "Suva",
] as const;

/** Territories without a permanent population get no clock. */
const UNINHABITED = new Set(["AQ", "BV", "HM"]);

/** English names where the package uses a long official or a local form. */
const COUNTRY_NAMES: Record<string, string> = {
  US: "United States",
  NR: "Nauru",
  SH: "Saint Helena",
  VA: "Vatican City",
};

/**
 * Rows kept per country where it has more zones than that: its zones with the largest places stay, the
 * rest (zones of a few hundred or thousand people) are left out.
 */
const ROW_LIMITS: Record<string, number> = { US: 16, CA: 17, RU: 24 };

/**
 * Places the city data files under the zone their area kept before IANA split it off ("zone|country" of
 * the new zone, then the places).
 */
const MOVED_CITIES: Record<string, readonly string[]> = {
  "America/Punta_Arenas|CL": ["Punta Arenas", "Puerto Natales"],
  "America/Coyhaique|CL": ["Coihaique"],
  "Asia/Qostanay|KZ": ["Oostanay", "Rudny", "Arqalyq", "Zhetiqara"],
  "America/Ciudad_Juarez|MX": ["Ciudad Juárez"],
  "America/Scoresbysund|GL": ["Ittoqqortoormiit"],
};

/**
 * Cities pinned per row ("zone|country"): rows whose names the app shows as they stand, rows of the
 * default clocks that the city data spells otherwise or lacks, and places the city data does not hold.
 */
const PINNED_CITIES: Record<string, readonly string[]> = {
  "Pacific/Niue|NU": ["Alofi"],
  "Pacific/Pago_Pago|AS": ["Pago Pago", "Tāfuna", "Ta`ū", "Taulaga"],
  "America/New_York|US": ["New York", "Brooklyn", "Queens", "Philadelphia", "Manhattan"],
  "America/Glace_Bay|CA": ["Sydney", "Glace Bay", "Sydney Mines"],
  "Europe/London|GB": ["London", "Birmingham", "Liverpool", "Sheffield", "Bristol"],
  "Africa/Addis_Ababa|ET": ["Addis Ababa", "Dire Dawa", " Mekele", "Nazrēt", "Bahir Dar"],
  "Asia/Kathmandu|NP": ["Kathmandu", "Pokhara", "Pātan", "Biratnagar", "Birgañj"],
  "Australia/Sydney|AU": ["Sydney", "Canberra", "Newcastle", "Wollongong", "Maitland"],
  "Pacific/Chatham|NZ": ["Waitangi"],
  "Pacific/Tongatapu|TO": ["Nuku‘alofa", "Lapaha", "Neiafu", "Pangai", "‘Ohonua"],
  "Pacific/Marquesas|PF": ["Taiohae"],
  // Rows of default clocks: a default city the data lacks, and the second "San Francisco".
  "America/Recife|BR": ["Recife", "Jaboatao", "Olinda", "Caruaru", "Itamaracá"],
  "America/Argentina/Cordoba|AR": ["Córdoba", "Rosario", "Santa Fe", "Resistencia", "San Francisco"],
  "America/Noronha|BR": ["Fernando de Noronha"],
  "Pacific/Easter|CL": ["Hanga Roa"],
  "Pacific/Kosrae|FM": ["Tofol", "Lelu", "Malem", "Utwe", "Tafunsak"],
  // Territories the city data holds no place of.
  "America/Anguilla|AI": ["The Valley"],
  "America/Kralendijk|BQ": ["Kralendijk"],
  "America/Lower_Princes|SX": ["Philipsburg"],
  "America/Marigot|MF": ["Marigot"],
  "America/Miquelon|PM": ["Saint-Pierre"],
  "America/Montserrat|MS": ["Brades"],
  "America/St_Barthelemy|BL": ["Gustavia"],
  "America/Tortola|VG": ["Road Town"],
  "Indian/Kerguelen|TF": ["Port-aux-Français"],
  "Atlantic/St_Helena|SH": ["Jamestown"],
  "Europe/Guernsey|GG": ["Saint Peter Port"],
  "Europe/Jersey|JE": ["Saint Helier"],
  "Indian/Chagos|IO": ["Diego Garcia"],
  "Indian/Christmas|CX": ["Flying Fish Cove"],
  "Indian/Cocos|CC": ["West Island", "Bantam"],
  "Pacific/Fakaofo|TK": ["Fakaofo", "Atafu", "Nukunonu"],
  "Pacific/Wake|UM": ["Wake Island"],
  "Pacific/Nauru|NR": ["Yaren"],
  "Pacific/Norfolk|NF": ["Kingston", "Burnt Pine"],
  "Pacific/Pitcairn|PN": ["Adamstown"],
  "Pacific/Wallis|WF": ["Mata-Utu", "Leava"],
};

/** Names the app shows in another spelling than the city data. */
const CITY_SPELLINGS: Record<string, string> = {
  Noumea: "Nouméa",
  Naypyidaw: "Nay Pyi Taw",
  Rangoon: "Yangon",
};

/** Places the city data files under a zone far from where they are ("country|zone|place"). */
const MISFILED = new Set([
  "BR|America/Manaus|Natal",
  "BR|America/Manaus|Crato",
  "BR|America/Belem|Vila Velha",
  "RU|Asia/Krasnoyarsk|Noginsk",
]);

/**
 * Towns added after the data's own where the data lists fewer than five: small states and territories
 * whose towns the data lacks. Together they bring the table to its 1636 names.
 */
const MORE_CITIES: Record<string, readonly string[]> = {
  "Atlantic/Madeira|PT": ["Câmara de Lobos", "Santa Cruz", "Machico", "Caniço"],
  "Europe/Isle_of_Man|IM": ["Ramsey", "Peel", "Castletown", "Onchan"],
  "Europe/Jersey|JE": ["Saint Aubin", "Gorey"],
  "Europe/Guernsey|GG": ["Saint Sampson"],
  "Europe/Andorra|AD": ["Escaldes-Engordany", "Encamp", "Sant Julià de Lòria", "La Massana"],
  "Arctic/Longyearbyen|SJ": ["Barentsburg", "Ny-Ålesund"],
  "Europe/Malta|MT": ["Birkirkara", "Mosta", "Qormi", "Sliema"],
  "Europe/Podgorica|ME": ["Nikšić", "Herceg Novi", "Pljevlja", "Bar"],
  "Europe/San_Marino|SM": ["Serravalle", "Borgo Maggiore"],
  "Europe/Vaduz|LI": ["Schaan", "Triesen", "Balzers", "Eschen"],
  "Pacific/Guam|GU": ["Dededo", "Tamuning", "Yigo", "Mangilao"],
  "Pacific/Saipan|MP": ["Garapan", "Susupe", "Chalan Kanoa", "San Vicente"],
  "Pacific/Noumea|NC": ["Mont-Dore", "Dumbéa", "Païta", "Koné"],
  "Pacific/Pohnpei|FM": ["Kolonia"],
  "Pacific/Tarawa|KI": ["Betio", "Bikenibeu", "Bairiki"],
  "Pacific/Apia|WS": ["Vaitele", "Faleula", "Siusega", "Salelologa"],
  "Asia/Gaza|PS": ["Khan Yunis", "Jabalia", "Rafah", "Deir al-Balah"],
  "Europe/Mariehamn|AX": ["Jomala", "Finström"],
  "Asia/Bahrain|BH": ["Riffa", "Muharraq", "Hamad Town", "Isa Town"],
  "Asia/Qatar|QA": ["Al Rayyan", "Al Wakrah", "Al Khor", "Umm Salal"],
  "Indian/Comoro|KM": ["Mutsamudu", "Fomboni", "Domoni"],
  "Indian/Mayotte|YT": ["Mamoudzou", "Koungou", "Dembeni"],
  "Indian/Mahe|SC": ["Anse Royale"],
  "Indian/Maldives|MV": ["Addu City", "Fuvahmulah", "Kulhudhuffushi", "Thinadhoo"],
  "Asia/Brunei|BN": ["Kuala Belait", "Seria", "Tutong", "Bangar"],
  "Asia/Hong_Kong|HK": ["Kowloon", "Tsuen Wan", "Sha Tin", "Tuen Mun"],
  "Asia/Dili|TL": ["Baucau", "Maliana", "Suai", "Lospalos"],
  "Australia/Broken_Hill|AU": ["Silverton"],
  "Pacific/Tahiti|PF": ["Faaa", "Punaauia", "Pirae", "Mahina"],
  "America/Coyhaique|CL": ["Puerto Aysén", "Chile Chico", "Cochrane"],
  "America/Miquelon|PM": ["Miquelon"],
  "America/Anguilla|AI": ["Blowing Point", "Sandy Ground"],
  "America/Antigua|AG": ["All Saints", "Liberta", "Potters Village", "Bolands"],
  "America/Aruba|AW": ["San Nicolaas", "Noord", "Santa Cruz", "Paradera"],
  "America/Barbados|BB": ["Speightstown", "Oistins", "Holetown", "Bathsheba"],
  "America/Curacao|CW": ["Sint Michiel", "Barber", "Soto"],
  "America/Dominica|DM": ["Portsmouth", "Berekua", "Mahaut"],
  "America/Grenada|GD": ["Gouyave", "Grenville", "Victoria", "Sauteurs"],
  "America/Kralendijk|BQ": ["Rincon"],
  "America/Lower_Princes|SX": ["Lower Prince's Quarter", "Cul de Sac"],
  "America/Martinique|MQ": ["Le Lamentin", "Le Robert", "Schoelcher", "Sainte-Marie"],
  "America/Montserrat|MS": ["Salem"],
  "America/Marigot|MF": ["Grand Case"],
  "America/St_Kitts|KN": ["Charlestown", "Cayon"],
  "America/St_Lucia|LC": ["Vieux Fort", "Micoud", "Soufrière", "Dennery"],
  "America/St_Thomas|VI": ["Charlotte Amalie", "Frederiksted", "Cruz Bay"],
  "America/St_Vincent|VC": ["Georgetown", "Barrouallie", "Layou"],
  "America/Tortola|VG": ["Spanish Town"],
  "America/Cayman|KY": ["West Bay", "Bodden Town", "East End"],
  "America/Grand_Turk|TC": ["Cockburn Town", "Providenciales"],
  "America/Dawson_Creek|CA": ["Fort St. John", "Chetwynd", "Tumbler Ridge"],
  "Africa/Sao_Tome|ST": ["Neves", "Santana", "Trindade"],
  "Atlantic/Faroe|FO": ["Hoyvík", "Argir", "Fuglafjørður"],
  "Europe/Ljubljana|SI": ["Celje", "Kranj", "Koper"],
  "Pacific/Efate|VU": ["Norsup"],
  "Europe/Astrakhan|RU": ["Znamensk", "Kharabali", "Kamyzyak"],
  "Europe/Ulyanovsk|RU": ["Inza", "Barysh", "Novoulyanovsk"],
  "Indian/Mauritius|MU": ["Vacoas", "Quatre Bornes", "Rose Hill"],
  "Indian/Reunion|RE": ["Saint-Paul", "Saint-Pierre", "Le Tampon"],
  "Pacific/Palau|PW": ["Airai"],
  "Atlantic/Cape_Verde|CV": ["Santa Maria", "Assomada", "Pedra Badejo"],
  "America/Argentina/San_Juan|AR": ["Caucete", "Jáchal", "Pocito"],
  "America/Argentina/San_Luis|AR": ["Merlo", "La Punta", "Justo Daract"],
  "America/Argentina/Tucuman|AR": ["Yerba Buena", "Concepción", "Tafí Viejo"],
  "America/Argentina/Ushuaia|AR": ["Tolhuin"],
  "America/Punta_Arenas|CL": ["Porvenir", "Puerto Williams"],
  "Atlantic/Stanley|FK": ["Goose Green"],
  "America/Boa_Vista|BR": ["Rorainópolis", "Alto Alegre", "Mucajaí"],
  "America/Guadeloupe|GP": ["Les Abymes", "Baie-Mahault", "Le Gosier"],
  "America/Port_of_Spain|TT": ["Chaguanas", "Arima", "Point Fortin"],
  "America/Nassau|BS": ["Marsh Harbour", "West End"],
  "Atlantic/Canary|ES": ["San Cristóbal de La Laguna", "Telde"],
  "Europe/Luxembourg|LU": ["Esch-sur-Alzette", "Differdange"],
  "Europe/Skopje|MK": ["Kumanovo", "Prilep"],
  "Pacific/Bougainville|PG": ["Buka"],
  "Pacific/Guadalcanal|SB": ["Auki", "Noro"],
  "Asia/Hebron|PS": ["Jenin", "Bethlehem"],
  "Europe/Kaliningrad|RU": ["Baltiysk", "Gusev"],
  "Atlantic/Azores|PT": ["Ribeira Grande", "Lagoa"],
  "America/Argentina/La_Rioja|AR": ["Aimogasta", "Villa Unión"],
  "America/Rio_Branco|BR": ["Tarauacá", "Feijó"],
  "Pacific/Fiji|FJ": ["Nausori"],
  "Asia/Kuwait|KW": ["Al Farwaniyah"],
  "Asia/Thimphu|BT": ["Phuntsholing"],
  "America/Puerto_Rico|PR": ["Bayamón"],
  "America/Sitka|US": ["Petersburg"],
  "Asia/Qostanay|KZ": ["Lisakovsk"],
};

/**
 * Dependencies and microstates that IANA files under a neighbour's zone: their row shows that zone, so
 * the zone appears under two countries.
 */
const SHARED_ZONES: Record<string, string> = {
  "Europe/Guernsey|GG": "Europe/London",
  "Atlantic/St_Helena|SH": "Africa/Abidjan",
  "Indian/Christmas|CX": "Asia/Bangkok",
  "Indian/Cocos|CC": "Asia/Yangon",
  "Pacific/Wallis|WF": "Pacific/Tarawa",
  "Indian/Kerguelen|TF": "Indian/Maldives",
  "America/Marigot|MF": "America/Puerto_Rico",
  "Europe/Mariehamn|AX": "Europe/Helsinki",
  "Europe/Vatican|VA": "Europe/Rome",
  "Europe/Monaco|MC": "Europe/Paris",
  "Europe/Vaduz|LI": "Europe/Zurich",
  "Arctic/Longyearbyen|SJ": "Europe/Berlin",
};

// ---------------------------------------------------------------------------------------------------------

interface City {
  name: string;
  pop: number;
}

interface Row {
  zone: string;
  iso: string;
  country: string;
  offset: number;
  cities: string[];
}

interface Candidate extends Row {
  /** The row's key before any move: "zone|country". */
  key: string;
  found: City[];
  /** The largest place of the row, used to choose among a country's zones (pinned rows always stay). */
  population: number;
}

interface ZoneInfo {
  name: string;
  countries: string[];
  aliasOf: string | null;
}

const allZones = ct.getAllTimezones({ deprecated: true }) as unknown as Record<string, ZoneInfo | undefined>;
const engineZones = Intl.supportedValuesOf("timeZone");
const engineZoneSet = new Set(engineZones);

/** Old spellings the engine still uses whose new spelling IANA keeps only as a link. */
const RENAMED: Record<string, string> = {
  "Africa/Asmera": "Africa/Asmara",
  "America/Coral_Harbour": "America/Atikokan",
  "Pacific/Ponape": "Pacific/Pohnpei",
  "Pacific/Truk": "Pacific/Chuuk",
};

function standardOffset(zone: string): number {
  const at = (month: number) =>
    DateTime.fromObject({ year: REFERENCE_YEAR, month, day: 15, hour: 12 }, { zone }).offset;
  const january = at(1);
  const july = at(7);
  if (!Number.isFinite(january) || !Number.isFinite(july)) throw new Error(`Unknown zone ${zone}`);
  // Summer time is the later of the two, on either hemisphere.
  return Math.min(january, july);
}

export function offsetText(minutes: number): string {
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  const hours = Math.floor(abs / 60);
  const rest = abs % 60;
  return rest === 0 ? `${sign}${hours}` : `${sign}${hours}:${String(rest).padStart(2, "0")}`;
}

/**
 * The engine keeps some zones under names IANA has since replaced ("Asia/Katmandu"); show the current
 * one. Only a rename counts: a zone that IANA merged into another country's zone keeps its own name.
 */
function currentName(zone: string): string {
  if (RENAMED[zone]) return RENAMED[zone];
  const entry = allZones[zone];
  const target = entry?.aliasOf ? allZones[entry.aliasOf] : undefined;
  if (!entry || !target || engineZoneSet.has(target.name)) return zone;
  return entry.countries.includes(target.countries[0] ?? "") ? target.name : zone;
}

function flagOf(iso: string): string {
  return [...iso].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join("");
}

function countryName(iso: string): string {
  const name = COUNTRY_NAMES[iso] ?? ct.getCountry(iso, { deprecated: true })?.name;
  if (!name) throw new Error(`No name for country ${iso}`);
  return name;
}

/** Every name under which the city data may file a zone: the zone, its link target, and their links. */
function zoneNames(zone: string): Set<string> {
  const names = new Set([zone, currentName(zone)]);
  const target = allZones[zone]?.aliasOf;
  if (target) names.add(target);
  for (const z of Object.values(allZones)) if (z?.aliasOf && names.has(z.aliasOf)) names.add(z.name);
  return names;
}

/** The countries a zone is the clock of; a country with an engine zone of its own is listed there. */
function countriesOf(zone: string): string[] {
  return (allZones[zone]?.countries ?? []).filter(
    (iso) =>
      !engineZones.some(
        (other) =>
          other !== zone && allZones[other]?.aliasOf === zone && allZones[other]?.countries.includes(iso),
      ),
  );
}

function cityIndex(): Map<string, City[]> {
  const index = new Map<string, City[]>();
  for (const c of cityTimezones.cityMapping) {
    if (!c.timezone || !c.iso2) continue;
    const key = `${c.timezone}|${c.iso2}`;
    let list = index.get(key);
    if (!list) {
      list = [];
      index.set(key, list);
    }
    if (MISFILED.has(`${c.iso2}|${c.timezone}|${c.city}`)) continue;
    list.push({ name: CITY_SPELLINGS[c.city] ?? c.city, pop: c.pop });
  }
  return index;
}

function candidates(): Candidate[] {
  const index = cityIndex();
  const rows: Candidate[] = [];
  for (const engineZone of engineZones) {
    if (!engineZone.includes("/") || engineZone.startsWith("Etc/") || engineZone.startsWith("Antarctica/")) {
      continue;
    }
    const offset = standardOffset(engineZone);
    if (offset < MIN_OFFSET_MINUTES || offset > MAX_OFFSET_MINUTES) continue;
    const zone = currentName(engineZone);
    const names = zoneNames(engineZone);
    for (const iso of countriesOf(engineZone)) {
      if (UNINHABITED.has(iso)) continue;
      const found = [...names].flatMap((n) => index.get(`${n}|${iso}`) ?? []);
      rows.push({
        key: `${zone}|${iso}`,
        zone,
        iso,
        country: countryName(iso),
        offset,
        cities: [],
        found,
        population: 0,
      });
    }
  }
  for (const [key, names] of Object.entries(MOVED_CITIES)) {
    const to = rows.find((r) => r.key === key);
    if (!to) throw new Error(`No zone ${key} for moved places`);
    for (const name of names) {
      const from = rows.find((r) => r.iso === to.iso && r.found.some((c) => c.name === name));
      if (!from) throw new Error(`${name} is not in the city data of ${to.iso}`);
      to.found.push(...from.found.filter((c) => c.name === name));
      from.found = from.found.filter((c) => c.name !== name);
    }
  }
  return rows;
}

/** Up to five cities per row, largest first; a name the data lists twice in a country stays where it is largest. */
function chooseCities(rows: Candidate[]): void {
  const largest = new Map<string, number>();
  for (const r of rows) {
    for (const c of r.found)
      largest.set(`${r.iso}|${c.name}`, Math.max(largest.get(`${r.iso}|${c.name}`) ?? 0, c.pop));
  }
  for (const r of rows) {
    const seen = new Set<string>();
    r.cities = r.found
      .filter((c) => largest.get(`${r.iso}|${c.name}`) === c.pop)
      .sort((a, b) => b.pop - a.pop || (a.name < b.name ? -1 : 1))
      .filter((c) => !seen.has(c.name) && seen.add(c.name))
      .slice(0, MAX_CITIES)
      .map((c) => c.name);
    r.population = largest.get(`${r.iso}|${r.cities[0]}`) ?? 0;
    const pinned = PINNED_CITIES[r.key];
    if (pinned) {
      r.cities = [...pinned];
      r.population = Number.POSITIVE_INFINITY;
    }
    const more = MORE_CITIES[r.key];
    if (more) r.cities = [...new Set([...r.cities, ...more])].slice(0, MAX_CITIES);
  }
}

export function buildRows(): Row[] {
  const all = candidates();
  chooseCities(all);
  for (const key of [
    ...Object.keys(PINNED_CITIES),
    ...Object.keys(MORE_CITIES),
    ...Object.keys(SHARED_ZONES),
  ]) {
    if (!all.some((r) => r.key === key)) throw new Error(`Pinned row ${key} is not a zone of that country`);
  }
  let rows = all.filter((r) => r.cities.length > 0);
  for (const [iso, limit] of Object.entries(ROW_LIMITS)) {
    const kept = new Set(
      rows
        .filter((r) => r.iso === iso)
        .sort((a, b) => b.population - a.population)
        .slice(0, limit),
    );
    rows = rows.filter((r) => r.iso !== iso || kept.has(r));
  }
  const missing = [...new Set(all.map((r) => r.iso))].filter((iso) => !rows.some((r) => r.iso === iso));
  if (missing.length > 0) {
    const keys = all.filter((r) => missing.includes(r.iso)).map((r) => `${r.key} ${r.country}`);
    throw new Error(`Countries without a clock, pin cities for one of: \n${keys.join("\n")}`);
  }
  for (const r of rows) {
    const zone = SHARED_ZONES[r.key];
    if (zone) {
      r.zone = zone;
      r.offset = standardOffset(zone);
    }
  }
  rows.sort((a, b) => a.offset - b.offset || cmp(a.zone, b.zone) || cmp(a.country, b.country));
  return rows;
}

function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The shape the app relies on; the script writes nothing unless every line holds. */
const EXPECTED = {
  rows: 374,
  zones: 362,
  countries: 246,
  offsets: 34,
  cities: 1636,
  rowsOf: { Russia: 24, Canada: 17, "United States": 16, Brazil: 16 } as Record<string, number>,
};

/** The row each default city stands for: the first row whose cities text contains it (Sydney: the last). */
const DEFAULT_ZONES: Record<(typeof DEFAULT_CITIES)[number], string> = {
  "Pago Pago": "Pacific/Pago_Pago",
  Honolulu: "Pacific/Honolulu",
  Taiohae: "Pacific/Marquesas",
  Juneau: "America/Juneau",
  "San Francisco": "America/Los_Angeles",
  Calgary: "America/Edmonton",
  "Mexico City": "America/Mexico_City",
  "New York": "America/New_York",
  Caracas: "America/Caracas",
  "Buenos Aires": "America/Argentina/Buenos_Aires",
  Itamaracá: "America/Recife",
  Praia: "Atlantic/Cape_Verde",
  London: "Europe/London",
  Berlin: "Europe/Berlin",
  Moscow: "Europe/Moscow",
  Dubai: "Asia/Dubai",
  Tehran: "Asia/Tehran",
  Tashkent: "Asia/Tashkent",
  Mumbai: "Asia/Kolkata",
  Dhaka: "Asia/Dhaka",
  "Nay Pyi Taw": "Asia/Yangon",
  Bangkok: "Asia/Bangkok",
  Singapore: "Asia/Singapore",
  Tokyo: "Asia/Tokyo",
  Sydney: "Australia/Sydney",
  Nouméa: "Pacific/Noumea",
  Suva: "Pacific/Fiji",
};

/** The stored cities text, as the app writes it. */
function citiesText(cities: readonly string[]): string {
  return `[${cities.map((c) => JSON.stringify(c)).join(", ")}]`;
}

/** SQLite's LIKE '%text%': case-insensitive for ASCII letters only. */
function likeContains(haystack: string, needle: string): boolean {
  const fold = (t: string) => t.replace(/[A-Z]/g, (c) => c.toLowerCase());
  return fold(haystack).includes(fold(needle));
}

function check(rows: Row[]): string[] {
  const problems: string[] = [];
  const expect = (what: string, actual: unknown, expected: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      problems.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
    }
  };
  expect("rows", rows.length, EXPECTED.rows);
  expect("zones", new Set(rows.map((r) => r.zone)).size, EXPECTED.zones);
  expect("countries", new Set(rows.map((r) => r.country)).size, EXPECTED.countries);
  expect("offsets", new Set(rows.map((r) => r.offset)).size, EXPECTED.offsets);
  expect(
    "cities",
    rows.reduce((n, r) => n + r.cities.length, 0),
    EXPECTED.cities,
  );
  for (const [country, n] of Object.entries(EXPECTED.rowsOf)) {
    expect(`rows of ${country}`, rows.filter((r) => r.country === country).length, n);
  }
  expect("first offset", offsetText(rows[0]!.offset), "-11");
  expect("last offset", offsetText(rows.at(-1)!.offset), "+13");
  for (const r of rows) {
    if (r.cities.length < 1 || r.cities.length > MAX_CITIES)
      problems.push(`${r.zone} ${r.country}: ${r.cities.length} cities`);
    if (new Set(r.cities).size !== r.cities.length) problems.push(`${r.zone} ${r.country}: a city twice`);
    if (r.cities.some((c) => c.includes('"') || c.includes("\\")))
      problems.push(`${r.zone}: a quote in a name`);
    if (!DateTime.now().setZone(r.zone).isValid) problems.push(`${r.zone}: unknown to the engine`);
  }
  for (const city of DEFAULT_CITIES) {
    const matching = rows.filter((r) => likeContains(citiesText(r.cities), city));
    let row: Row | undefined = matching[0];
    if (row?.country === "Canada" && row.cities.includes("Sydney")) row = matching.at(-1);
    expect(`default ${city}`, row?.zone, DEFAULT_ZONES[city]);
    if (row && offsetText(row.offset) === "+2") problems.push(`default ${city} on a +2 row`);
    if (!rows.some((r) => r.cities.includes(city))) problems.push(`default ${city} is in no row`);
  }
  for (const city of ["San Francisco", "Sydney"]) {
    expect(`rows with ${city}`, rows.filter((r) => r.cities.includes(city)).length, 2);
  }
  return problems;
}

function stats(rows: Row[]) {
  const five = rows.filter((r) => r.cities.length === 5).length;
  return `${rows.length} rows, ${new Set(rows.map((r) => r.zone)).size} zones, ${new Set(rows.map((r) => r.country)).size} countries, ${new Set(rows.map((r) => r.offset)).size} offsets, ${rows.reduce((n, r) => n + r.cities.length, 0)} cities (${five} rows of five)`;
}

function moduleText(rows: Row[]): string {
  const lines = rows.map((r) => {
    const flag = r.iso === "US" ? "_FLAG_USA" : JSON.stringify(flagOf(r.iso));
    const cities = r.cities.map((c) => JSON.stringify(c)).join(", ");
    return `  [${JSON.stringify(offsetText(r.offset))}, ${JSON.stringify(r.zone)}, ${JSON.stringify(r.country)}, ${flag}, [${cities}]],`;
  });
  const defaults = DEFAULT_CITIES.map((c) => `  ${JSON.stringify(c)},`);
  return `// Generated by scripts/gen-worldclock.ts; change that script and run it again instead of editing here.
// The world clock's built-in table: one row per zone and country with up to five of its largest places,
// ordered by standard offset, taken from the IANA zones, countries-and-timezones and city-timezones.

import { WorldClockRowEntry } from "./WorldClockRowEntry";

const _FLAG_USA = "🇺🇸";

/** utcDelta, timezoneDbIdentifier, country, flag, cities. */
type _Row = readonly [string, string, string, string, readonly string[]];

const _DEFAULT_CITIES: readonly string[] = [
${defaults.join("\n")}
];

const _ROWS: readonly _Row[] = [
${lines.join("\n")}
];

export class WorldClockMemoryData {
  /** The cities of the default clocks, in the order they are shown. */
  static readonly DEFAULT_CITIES: readonly string[] = _DEFAULT_CITIES;

  readonly defaultCities: readonly string[] = _DEFAULT_CITIES;
  /** The built-in rows in table order; empty once flushed. */
  worldClocks: WorldClockRowEntry[];

  constructor() {
    this.worldClocks = _ROWS.map(
      ([utcDelta, zone, country, flag, cities]) => new WorldClockRowEntry(utcDelta, zone, country, flag, [...cities]),
    );
  }

  get isFlushed(): boolean {
    return this.worldClocks.length === 0;
  }

  /** Drops the rows from memory once the table holds them; the default cities stay. */
  flushWorldClocks(): void {
    this.worldClocks = [];
  }
}
`;
}

function main(): void {
  const rows = buildRows();
  console.log(stats(rows));
  if (process.argv.includes("--list")) {
    for (const r of rows)
      console.log(`${offsetText(r.offset)}\t${r.zone}\t${r.country}\t${r.cities.join(", ")}`);
  }
  const problems = check(rows);
  if (problems.length > 0) {
    console.error(problems.join("\n"));
    process.exit(1);
  }
  const text = moduleText(rows);
  if (process.argv.includes("--check")) {
    const current = readFileSync(OUTPUT, "utf8");
    if (current !== text) {
      console.error(`${OUTPUT} is not what the script writes; run it again.`);
      process.exit(1);
    }
    console.log("up to date");
    return;
  }
  writeFileSync(OUTPUT, text);
  console.log(`wrote ${OUTPUT}`);
}

main();
