import Decimal from "decimal.js";

// A pocket calculator: each operator works on the result so far (no precedence), numbers are exact
// decimals, and the display holds at most ten digits.

/** Digits the display holds (signs and the decimal point not counted). */
export const MAX_DIGITS = 10;

export type CalculatorOperator = "+" | "-" | "*" | "/";
export type CalculatorKey =
  | "0"
  | "1"
  | "2"
  | "3"
  | "4"
  | "5"
  | "6"
  | "7"
  | "8"
  | "9"
  | "."
  | CalculatorOperator
  | "%"
  | "±"
  | "="
  | "AC"
  | "⌫";

export type CalculatorError = "divide_by_zero" | "overflow";

// Far more digits than are shown, so 1 ÷ 3 × 3 comes back to 1.
const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

const KEYBOARD: Record<string, CalculatorKey> = {
  ".": ".",
  ",": ".",
  "+": "+",
  "-": "-",
  "*": "*",
  x: "*",
  X: "*",
  "/": "/",
  "%": "%",
  "=": "=",
  Enter: "=",
  Backspace: "⌫",
  Delete: "AC",
  c: "AC",
  C: "AC",
};

/** The key a desktop keyboard's key stands for, or null. */
export function keyFromKeyboard(key: string): CalculatorKey | null {
  if (/^[0-9]$/.test(key)) return key as CalculatorKey;
  return KEYBOARD[key] ?? null;
}

function digitCount(text: string): number {
  return text.replace(/[^0-9]/g, "").length;
}

class Overflow extends Error {}
class DivideByZero extends Error {}

/** The display text of a value, rounded to what ten digits can show; throws Overflow when they cannot. */
export function formatValue(value: Decimal.Value): string {
  const x = new Exact(value);
  const abs = x.abs();
  const intDigits = abs.lt(1) ? 1 : abs.trunc().toFixed(0).length;
  if (intDigits > MAX_DIGITS) throw new Overflow();
  const rounded = x.toDecimalPlaces(MAX_DIGITS - intDigits, Decimal.ROUND_HALF_UP);
  if (rounded.abs().trunc().toFixed(0).length > MAX_DIGITS) throw new Overflow();
  if (rounded.isZero()) return "0";
  const text = rounded.toFixed();
  return text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

function apply(a: Decimal, op: CalculatorOperator, b: Decimal): Decimal {
  switch (op) {
    case "+":
      return a.plus(b);
    case "-":
      return a.minus(b);
    case "*":
      return a.times(b);
    case "/":
      if (b.isZero()) throw new DivideByZero();
      return a.dividedBy(b);
  }
}

/** The keypad's arithmetic and what its display shows. Nothing of it is stored. */
export class _CalculatorDialogWidgetState {
  /** The left operand while an operator waits for its right one. */
  private accumulator: Decimal | null = null;
  private operator: CalculatorOperator | null = null;
  /** The number being typed, as typed. */
  private entry: string | null = "0";
  /** A finished number (a result, a percentage, a negated result) standing where an entry would. */
  private current: Decimal | null = null;
  private _error: CalculatorError | null = null;

  get error(): CalculatorError | null {
    return this._error;
  }

  /** The operator waiting for its right operand, for screen readers. */
  get pendingOperator(): CalculatorOperator | null {
    return this.operator;
  }

  /** The text of the display; empty while an error is shown. */
  get display(): string {
    if (this._error) return "";
    if (this.entry !== null) return this.entry;
    return formatValue(this.current ?? this.accumulator ?? 0);
  }

  press(key: CalculatorKey): void {
    if (key === "AC") {
      this.reset();
      return;
    }
    if (this._error) {
      // After an error only a new number, a clear or a delete starts over.
      const startsOver = /^[0-9.]$/.test(key) || key === "⌫";
      if (startsOver) this.reset();
      if (!startsOver || key === "⌫") return;
    }
    try {
      this.handle(key);
    } catch (e) {
      if (e instanceof DivideByZero) this.fail("divide_by_zero");
      else if (e instanceof Overflow) this.fail("overflow");
      else throw e;
    }
  }

  private handle(key: Exclude<CalculatorKey, "AC">): void {
    if (/^[0-9]$/.test(key)) this.digit(key);
    else if (key === ".") this.point();
    else if (key === "=") this.equals();
    else if (key === "%") this.percent();
    else if (key === "±") this.negate();
    else if (key === "⌫") this.backspace();
    else this.setOperator(key as CalculatorOperator);
  }

  private reset(): void {
    this.accumulator = null;
    this.operator = null;
    this.entry = "0";
    this.current = null;
    this._error = null;
  }

  private fail(error: CalculatorError): void {
    this.reset();
    this._error = error;
    this.entry = null;
  }

  private currentNumber(): Decimal | null {
    return this.entry !== null ? new Exact(this.entry) : this.current;
  }

  /** Keeps a value only when the display can show it. */
  private checked(value: Decimal): Decimal {
    formatValue(value);
    return value;
  }

  private digit(d: string): void {
    if (this.entry === null) {
      this.entry = d;
      this.current = null;
      return;
    }
    if (digitCount(this.entry) >= MAX_DIGITS) return;
    if (this.entry === "0") this.entry = d;
    else if (this.entry === "-0") this.entry = `-${d}`;
    else this.entry += d;
  }

  private point(): void {
    if (this.entry === null) {
      this.entry = "0.";
      this.current = null;
      return;
    }
    if (this.entry.includes(".") || digitCount(this.entry) >= MAX_DIGITS) return;
    this.entry += ".";
  }

  private setOperator(op: CalculatorOperator): void {
    const right = this.currentNumber();
    if (right !== null) {
      this.accumulator =
        this.operator && this.accumulator !== null
          ? this.checked(apply(this.accumulator, this.operator, right))
          : right;
    }
    this.operator = op;
    this.entry = null;
    this.current = null;
  }

  private equals(): void {
    const right = this.currentNumber() ?? this.accumulator ?? new Exact(0);
    const result =
      this.operator && this.accumulator !== null ? apply(this.accumulator, this.operator, right) : right;
    this.current = this.checked(result);
    this.accumulator = null;
    this.operator = null;
    this.entry = null;
  }

  private percent(): void {
    const x = this.currentNumber() ?? this.accumulator ?? new Exact(0);
    const additive = (this.operator === "+" || this.operator === "-") && this.accumulator !== null;
    const base = additive ? (this.accumulator as Decimal) : new Exact(1);
    this.current = this.checked(base.times(x).dividedBy(100));
    this.entry = null;
  }

  private negate(): void {
    if (this.entry !== null) {
      this.entry = this.entry.startsWith("-") ? this.entry.slice(1) : `-${this.entry}`;
    } else if (this.current !== null) {
      this.current = this.current.negated();
    } else {
      this.entry = "-0";
    }
  }

  private backspace(): void {
    if (this.entry === null) return;
    const shorter = this.entry.slice(0, -1);
    this.entry = shorter === "" || shorter === "-" ? "0" : shorter;
  }
}
