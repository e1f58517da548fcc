import Decimal from "decimal.js";

// The calculator's numbers: exact decimals, written in the ten places of the display.

/** Digits the display holds (signs, the decimal point and the "e" of scientific form not counted). */
export const MAX_DIGITS = 10;

/** Below 1, fewer significant digits than this in the ten places switch to scientific form. */
const MIN_SIGNIFICANT = 4;

export type CalculatorOperator = "+" | "-" | "*" | "/";

// Far more digits than are shown, so 1 ÷ 3 × 3 comes back to 1.
export const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

export class Overflow extends Error {}
export class DivideByZero extends Error {}

export function digitCount(text: string): number {
  return text.replace(/[^0-9]/g, "").length;
}

function trimZeros(text: string): string {
  return text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

/** A value below 1 in scientific form, mantissa and exponent sharing the ten places ("1e-11"). */
function scientific(x: Decimal): string {
  const exponentDigits = String(Math.abs(x.e)).length;
  const places = Math.max(0, MAX_DIGITS - exponentDigits - 1);
  const [mantissa, exponent] = x.toExponential(places, Decimal.ROUND_HALF_UP).split("e");
  return `${trimZeros(mantissa)}e${exponent.replace(/^\+/, "")}`;
}

/**
 * The display text of a value in ten digits: as a plain decimal, or in scientific form for a value
 * too small for the plain form to show it; throws Overflow for a whole part of more than ten digits.
 */
export function formatValue(value: Decimal.Value): string {
  const x = new Exact(value);
  if (x.isZero()) return "0";
  const abs = x.abs();
  const intDigits = abs.lt(1) ? 1 : abs.trunc().toFixed(0).length;
  if (intDigits > MAX_DIGITS) throw new Overflow();
  const rounded = x.toDecimalPlaces(MAX_DIGITS - intDigits, Decimal.ROUND_HALF_UP);
  if (rounded.abs().trunc().toFixed(0).length > MAX_DIGITS) throw new Overflow();
  if (rounded.abs().lt(1) && !rounded.eq(x)) {
    // The digits left after the leading zeros of "0.000…".
    const significant = rounded.isZero() ? 0 : rounded.precision(false);
    if (significant < MIN_SIGNIFICANT) return scientific(x);
  }
  return trimZeros(rounded.toFixed());
}

export function apply(a: Decimal, op: CalculatorOperator, b: Decimal): Decimal {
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

const multiplies = (op: CalculatorOperator) => op === "*" || op === "/";

/** The value of `numbers` joined by `operators`, multiplication and division first. */
export function evaluate(numbers: readonly Decimal[], operators: readonly CalculatorOperator[]): Decimal {
  let sum: Decimal = new Exact(0);
  let sign: CalculatorOperator = "+";
  let term = numbers[0] ?? new Exact(0);
  operators.forEach((op, i) => {
    const next = numbers[i + 1] ?? new Exact(0);
    if (multiplies(op)) {
      term = apply(term, op, next);
    } else {
      sum = apply(sum, sign, term);
      sign = op;
      term = next;
    }
  });
  return apply(sum, sign, term);
}

/** Where the last product or quotient of `operators` begins: its first number's index. */
export function lastTermStart(operators: readonly CalculatorOperator[]): number {
  for (let i = operators.length - 1; i >= 0; i--) if (!multiplies(operators[i])) return i + 1;
  return 0;
}

/** The symbols the expression line writes for the operators. */
export const OPERATOR_SYMBOL: Record<CalculatorOperator, string> = { "+": "+", "-": "−", "*": "×", "/": "÷" };
