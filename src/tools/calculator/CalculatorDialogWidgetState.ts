import type Decimal from "decimal.js";
import {
  type CalculatorOperator,
  DivideByZero,
  digitCount,
  Exact,
  evaluate,
  formatValue,
  lastTermStart,
  MAX_DIGITS,
  OPERATOR_SYMBOL,
  Overflow,
} from "./calculatorNumbers";

// A pocket calculator as phones have it: multiplication and division before addition and subtraction,
// exact decimals, ten digits on the display, and the expression being entered written above it.

export { type CalculatorOperator, formatValue, MAX_DIGITS } from "./calculatorNumbers";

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

/** The keypad's arithmetic and what its two lines show. Nothing of it is stored. */
export class CalculatorDialogWidgetState {
  /** The numbers entered so far, each followed by its operator: the expression's left part. */
  private numbers: Decimal[] = [];
  private operators: CalculatorOperator[] = [];
  /** The number being typed, as typed. */
  private entry: string | null = "0";
  /** A finished number (a result, a percentage, a negated result) standing where an entry would. */
  private current: Decimal | null = null;
  /** What an operator worked out, shown until the next number is typed. */
  private interim: Decimal = new Exact(0);
  /** The whole expression of the last "=", shown above its result. */
  private finished: string | null = null;
  private _error: CalculatorError | null = null;

  get error(): CalculatorError | null {
    return this._error;
  }

  /** The operator waiting for its right operand. */
  get pendingOperator(): CalculatorOperator | null {
    return this.operators.at(-1) ?? null;
  }

  /** The text of the result line; empty while an error is shown. */
  get display(): string {
    if (this._error) return "";
    if (this.entry !== null) return this.entry;
    return formatValue(this.current ?? this.interim);
  }

  /** The expression being entered, above the result line ("2 + 3 ×"), or the finished one ("… ="). */
  get expression(): string {
    if (this._error) return "";
    if (this.finished !== null) return this.finished;
    return this.left();
  }

  press(key: CalculatorKey): void {
    if (key === "AC") {
      this.reset();
      return;
    }
    if (this._error) {
      // An error ends the calculation: whatever comes next starts from 0, with nothing pending.
      this.reset();
      if (key === "⌫") return;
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
    this.numbers = [];
    this.operators = [];
    this.entry = "0";
    this.current = null;
    this.interim = new Exact(0);
    this.finished = null;
    this._error = null;
  }

  private fail(error: CalculatorError): void {
    this.reset();
    this._error = error;
    this.entry = null;
  }

  private left(): string {
    return this.numbers.map((n, i) => `${formatValue(n)} ${OPERATOR_SYMBOL[this.operators[i]]}`).join(" ");
  }

  /** The number standing after the last operator, or null when none has been given yet. */
  private currentNumber(): Decimal | null {
    return this.entry !== null ? new Exact(this.entry) : this.current;
  }

  /** Keeps a value only when the display can show it. */
  private checked(value: Decimal): Decimal {
    formatValue(value);
    return value;
  }

  /** Starts a number where none is being typed; after "=" that begins a new calculation. */
  private startEntry(text: string): void {
    this.entry = text;
    this.current = null;
    this.finished = null;
  }

  private digit(d: string): void {
    if (this.entry === null) {
      this.startEntry(d);
      return;
    }
    if (digitCount(this.entry) >= MAX_DIGITS) return;
    if (this.entry === "0") this.entry = d;
    else if (this.entry === "-0") this.entry = `-${d}`;
    else this.entry += d;
  }

  private point(): void {
    if (this.entry === null) {
      this.startEntry("0.");
      return;
    }
    if (this.entry.includes(".") || digitCount(this.entry) >= MAX_DIGITS) return;
    this.entry += ".";
  }

  private setOperator(op: CalculatorOperator): void {
    const right = this.currentNumber();
    if (right !== null) {
      this.numbers.push(right);
      this.operators.push(op);
    } else if (this.operators.length > 0) {
      // A second operator replaces the first.
      this.operators[this.operators.length - 1] = op;
    } else {
      this.numbers.push(this.interim);
      this.operators.push(op);
    }
    // The display shows what can be worked out already: the product so far before × or ÷, else the sum.
    const from = op === "*" || op === "/" ? lastTermStart(this.operators.slice(0, -1)) : 0;
    this.interim = this.checked(evaluate(this.numbers.slice(from), this.operators.slice(from, -1)));
    this.entry = null;
    this.current = null;
    this.finished = null;
  }

  private equals(): void {
    const right = this.currentNumber() ?? this.interim;
    const numbers = [...this.numbers, right];
    const result = this.checked(evaluate(numbers, this.operators));
    this.finished = `${this.numbers.length > 0 ? `${this.left()} ` : ""}${formatValue(right)} =`;
    this.current = result;
    this.numbers = [];
    this.operators = [];
    this.entry = null;
  }

  private percent(): void {
    const x = this.currentNumber() ?? this.interim;
    const last = this.operators.at(-1);
    // After + or −, a percentage of what stands before it: 50 + 10 % is 50 + 5.
    const base =
      last === "+" || last === "-" ? evaluate(this.numbers, this.operators.slice(0, -1)) : new Exact(1);
    this.current = this.checked(base.times(x).dividedBy(100));
    this.entry = null;
    this.finished = null;
  }

  private negate(): void {
    if (this.entry !== null) {
      // Zero has no sign.
      if (new Exact(this.entry).isZero()) return;
      this.entry = this.entry.startsWith("-") ? this.entry.slice(1) : `-${this.entry}`;
    } else if (this.current !== null) {
      this.current = this.current.negated();
      this.finished = null;
    }
  }

  private backspace(): void {
    if (this.entry === null) return;
    const shorter = this.entry.slice(0, -1);
    this.entry = shorter === "" || shorter === "-" || shorter === "-0" ? "0" : shorter;
  }
}
