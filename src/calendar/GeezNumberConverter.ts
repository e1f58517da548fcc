// Decimal text to Ge'ez (Ethiopic) numerals. Ge'ez has no zero and no place value: each pair of decimal
// digits is written with a tens and a ones sign, and the pairs are joined by the hundred mark ፻ and the
// ten-thousand mark ፼.

const ONES = ["", "፩", "፪", "፫", "፬", "፭", "፮", "፯", "፰", "፱"];
const TENS = ["", "፲", "፳", "፴", "፵", "፶", "፷", "፸", "፹", "፺"];
const HUNDRED = "፻";
const TEN_THOUSAND = "፼";

/** The signs of a pair of digits, 0–99: tens sign then ones sign. */
const PAIRS = Array.from({ length: 100 }, (_, v) => TENS[Math.floor(v / 10)] + ONES[v % 10]);
/** A pair followed by the hundred mark: "00" is left out, "01" is the mark alone. */
const HUNDREDS = PAIRS.map((pair, v) => (v === 0 ? "" : v === 1 ? HUNDRED : pair + HUNDRED));
/** A pair followed by the ten-thousand mark. */
const TEN_THOUSANDS = PAIRS.map((pair) => pair + TEN_THOUSAND);
/** The same as the most significant pair, where "01" is the mark alone. */
const LEADING_TEN_THOUSANDS = TEN_THOUSANDS.map((text, v) => (v === 1 ? TEN_THOUSAND : text));

const ZERO = 48;

function digitAt(text: string, index: number): number {
  const code = text.charCodeAt(index) - ZERO;
  if (!(code >= 0 && code <= 9)) throw new Error(`Invalid number format: "${text}"`);
  return code;
}

/** Texts of at most this many digits, without leading zeros, are cached by their number. */
const MAX_NUMBER_DIGITS = 6;

/** The number of a text of 1–6 digits not starting with 0, else −1. */
function plainNumber(text: string): number {
  const length = text.length;
  if (length === 0 || length > MAX_NUMBER_DIGITS) return -1;
  let v = text.charCodeAt(0) - ZERO;
  if (!(v >= 1 && v <= 9)) return -1;
  for (let i = 1; i < length; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (!(d >= 0 && d <= 9)) return -1;
    v = v * 10 + d;
  }
  return v;
}

/**
 * The results by exact input text. A plain number's text ("2014", not "02014") is one-to-one with its
 * number, so those results sit in an array indexed by it, far cheaper to fill than a map; other texts
 * go to a map. Reads like a map of texts.
 */
export class GeezCache {
  private byNumber: (string | undefined)[] = [];
  private numbers = 0;
  private readonly byText = new Map<string, string>();

  get size(): number {
    return this.numbers + this.byText.size;
  }

  get(text: string): string | undefined {
    const n = plainNumber(text);
    return n < 0 ? this.byText.get(text) : this.byNumber[n];
  }

  has(text: string): boolean {
    return this.get(text) !== undefined;
  }

  /** The cached result of the plain number `n`'s text. */
  getNumber(n: number): string | undefined {
    return this.byNumber[n];
  }

  setNumber(n: number, result: string): void {
    if (n >= this.byNumber.length) this._grow(n);
    if (this.byNumber[n] === undefined) this.numbers++;
    this.byNumber[n] = result;
  }

  set(text: string, result: string): void {
    const n = plainNumber(text);
    if (n < 0) this.byText.set(text, result);
    else this.setNumber(n, result);
  }

  /** Plain numbers in ascending order, then the other texts in the order they came. */
  *keys(): IterableIterator<string> {
    for (let n = 0; n < this.byNumber.length; n++) if (this.byNumber[n] !== undefined) yield String(n);
    yield* this.byText.keys();
  }

  clear(): void {
    this.byNumber = [];
    this.numbers = 0;
    this.byText.clear();
  }

  private _grow(n: number): void {
    // Filled, not sparse: a sparse array would turn into a slow dictionary.
    let length = Math.max(64, this.byNumber.length);
    while (length <= n) length *= 2;
    const grown = new Array<string | undefined>(length).fill(undefined);
    for (let i = 0; i < this.byNumber.length; i++) grown[i] = this.byNumber[i];
    this.byNumber = grown;
  }
}

export class GeezNumberConverter {
  readonly cache = new GeezCache();

  constructor() {
    this._cache1To31();
  }

  /** Day numbers are asked for in every cell of every month grid rebuild. */
  private _cache1To31(): void {
    for (let i = 1; i <= 31; i++) this.toGeez(String(i));
  }

  /** Empties the cache entirely (day numbers included), so benchmarks measure the conversion itself. */
  clearCache(): void {
    this.cache.clear();
  }

  /** The Ge'ez numeral of a decimal integer text (leading zeros allowed). */
  toGeez(input: string): string {
    const n = plainNumber(input);
    if (n < 0) {
      const cached = this.cache.get(input);
      if (cached !== undefined) return cached;
      const result = geezOf(input);
      this.cache.set(input, result);
      return result;
    }
    const cached = this.cache.getNumber(n);
    if (cached !== undefined) return cached;
    const result = geezOf(input);
    this.cache.setNumber(n, result);
    return result;
  }

  /** Cuts the text from the left into pieces of two characters; the last one is shorter for odd lengths. */
  splitAndGroup(text: string): string[] {
    const groups: string[] = [];
    for (let i = 0; i < text.length; i += 2) groups.push(text.slice(i, i + 2));
    return groups;
  }
}

let shared: GeezNumberConverter | null = null;

/** The one converter the app shares, made at its first use: its cache serves every screen. */
export function sharedGeezNumberConverter(): GeezNumberConverter {
  shared ??= new GeezNumberConverter();
  return shared;
}

/**
 * Reads the digits two at a time, from the most significant pair (a lone first digit when their count is
 * odd); pair k from the right gets no mark (k = 0), the hundred mark (k odd) or the ten-thousand mark.
 */
export function geezOf(input: string): string {
  const length = input.length;
  let start = 0;
  // Leading zeros go, but a text of zeros keeps one, which is then refused.
  while (start < length - 1 && input.charCodeAt(start) === ZERO) start++;
  const first = input.charCodeAt(start) - ZERO;
  if (!(first >= 1 && first <= 9)) throw new Error("Invalid input toGeez()");
  const digits = length - start;
  let k = (digits - 1) >> 1;
  // The first pair: one digit when the count is odd.
  const odd = digits % 2 === 1;
  let v = odd ? first : first * 10 + digitAt(input, start + 1);
  let i = start + (odd ? 1 : 2);
  let result = k === 0 ? PAIRS[v] : k % 2 === 1 ? HUNDREDS[v] : LEADING_TEN_THOUSANDS[v];
  while (k > 0) {
    k--;
    v = digitAt(input, i) * 10 + digitAt(input, i + 1);
    i += 2;
    result += k === 0 ? PAIRS[v] : k % 2 === 1 ? HUNDREDS[v] : TEN_THOUSANDS[v];
  }
  return result;
}
