// Decimal text to Ge'ez (Ethiopic) numerals. Ge'ez has no zero and no place value: each pair of decimal
// digits is written with a tens and a ones sign, and the pairs are joined by the hundred mark ፻ and the
// ten-thousand mark ፼.

const ONES = ["", "፩", "፪", "፫", "፬", "፭", "፮", "፯", "፰", "፱"];
const TENS = ["", "፲", "፳", "፴", "፵", "፶", "፷", "፸", "፹", "፺"];
const HUNDRED = "፻";
const TEN_THOUSAND = "፼";

const LEADING_ZEROS = /^0+(?!$)/;
const STARTS_WITH_DIGIT = /^[0-9]+/;

function digitAt(text: string, index: number): number {
  const code = text.charCodeAt(index) - 48;
  if (!(code >= 0 && code <= 9)) throw new Error(`Invalid number format: "${text}"`);
  return code;
}

export class GeezNumberConverter {
  readonly _cache = new Map<string, string>();

  constructor() {
    this._cache1To31();
  }

  /** Day numbers are asked for in every cell of every month grid rebuild. */
  _cache1To31(): void {
    for (let i = 1; i <= 31; i++) this.toGeez(String(i));
  }

  /** Empties the cache entirely (day numbers included), so benchmarks measure the conversion itself. */
  clearCache(): void {
    this._cache.clear();
  }

  /** The Ge'ez numeral of a decimal integer text (leading zeros allowed). */
  toGeez(input: string): string {
    const cached = this._cache.get(input);
    if (cached !== undefined) return cached;

    let s = input.replace(LEADING_ZEROS, "");
    if (!STARTS_WITH_DIGIT.test(s) || s === "0") throw new Error("Invalid input toGeez()");
    if (s.length % 2 === 1) s = `0${s}`;

    const groups = this._splitAndGroup(s);
    const last = groups.length - 1;
    let result = "";
    for (let i = 0; i <= last; i++) {
      const group = groups[i];
      const k = last - i;
      const part = TENS[digitAt(group, 0)] + ONES[digitAt(group, 1)];
      if (k === 0) {
        result += part;
      } else if (k % 2 === 1) {
        if (group === "00") continue;
        result += group === "01" ? HUNDRED : part + HUNDRED;
      } else {
        result += i === 0 && group === "01" ? TEN_THOUSAND : part + TEN_THOUSAND;
      }
    }

    this._cache.set(input, result);
    return result;
  }

  /** Cuts the text from the left into pieces of two characters; the last one is shorter for odd lengths. */
  _splitAndGroup(text: string): string[] {
    const groups: string[] = [];
    for (let i = 0; i < text.length; i += 2) groups.push(text.slice(i, i + 2));
    return groups;
  }
}
