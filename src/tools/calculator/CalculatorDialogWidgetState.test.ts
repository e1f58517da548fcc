/*
 * Pins the calculator's behaviour by typing whole key sequences into a fresh state and reading
 * back its error, result line and expression line. Every sequence goes through press, so operator
 * precedence, rounding and error recovery are exercised together instead of through private
 * methods. The last two groups call the number formatter and the keyboard mapping directly, since
 * both work without a calculator state.
 */
import { describe, expect, it } from "vitest";
import {
  CalculatorDialogWidgetState,
  type CalculatorKey,
  formatValue,
  keyFromKeyboard,
} from "./CalculatorDialogWidgetState";

/** Presses keys written as one string; "n" is ±, "<" is delete, "c" is AC. */
function run(keys: string): CalculatorDialogWidgetState {
  const calc = new CalculatorDialogWidgetState();
  // Characters without an alias are pressed as they stand, and blanks are dropped first. The cast
  // hides a mistyped character from the compiler, so a new shorthand needs an entry here.
  const alias: Record<string, CalculatorKey> = { n: "±", "<": "⌫", c: "AC" };
  for (const ch of keys.replace(/\s+/g, "")) calc.press(alias[ch] ?? (ch as CalculatorKey));
  return calc;
}

describe("calculator keypad", () => {
  // A row with one element expects "0", through the default of shown. Percent depends on the
  // waiting operator: in 2+3*4+10% the base is 14, so 1.4 is added and 15.4 results, while in
  // 2+3*50% the base is 1, giving 2 + 3 × 0.5 = 3.5.
  it.each([
    ["", "0"],
    ["0.1+0.2=", "0.3"],
    ["1.1*3=", "3.3"],
    ["0.3-0.1=", "0.2"],
    ["1/3=", "0.333333333"],
    ["2/3=", "0.666666667"],
    ["1/3*3=", "1"],
    ["10/4=", "2.5"],
    ["7-9=", "-2"],
    // Multiplication and division before addition and subtraction; an operator shows what it can work out.
    ["1+2*3=", "7"],
    ["2+3*4=", "14"],
    ["2+3*", "3"],
    ["2+3*4+", "14"],
    ["2*3+", "6"],
    ["10-2*3-1=", "3"],
    ["8/4/2=", "1"],
    ["2-6/3*4=", "-6"],
    ["2+3*=", "11"],
    // A second operator replaces the first.
    ["6+*2=", "12"],
    ["5+=", "10"],
    ["12=", "12"],
    // Ten digits at most, while typing.
    ["12345678901", "1234567890"],
    ["0.1234567891", "0.123456789"],
    ["-"],
    ["123.45<<", "123."],
    ["123.45<<<", "123"],
    ["9<", "0"],
    // Zero has no sign.
    ["n", "0"],
    ["n5", "5"],
    ["0.n", "0."],
    ["3+n", "3"],
    ["5n<", "0"],
    ["5n", "-5"],
    ["5nn", "5"],
    ["3+4=n", "-7"],
    ["..5", "0.5"],
    ["1.2.3", "1.23"],
    ["50%", "0.5"],
    ["50+10%", "5"],
    ["50+10%=", "55"],
    ["200-10%=", "180"],
    ["8*50%=", "4"],
    ["2+3*4+10%=", "15.4"],
    ["2+3*50%=", "3.5"],
    ["3+4=2", "2"],
    ["3+4=*2=", "14"],
    ["3+4=c", "0"],
    // Results are rounded to the display; tiny ones are written in scientific form.
    ["9999999999+0.4=", "9999999999"],
    ["99999*99999=", "9999800001"],
    ["1/1000000000/100=", "1e-11"],
    ["1/9999999999=", "1e-10"],
    ["0-0.000000004/10=", "-4e-10"],
    ["2/3/1000000000=", "6.6666667e-10"],
    ["1/300=", "0.003333333"],
    ["1/3000000=", "3.33333333e-7"],
    ["0.00001234*1=", "0.00001234"],
    ["1/1000000000/100*1000000000*100=", "1"],
  ])("%s shows %s", (keys, shown = "0") => {
    const calc = run(keys);
    // The error is checked first because the display is empty while one stands, which would
    // otherwise show up only as a wrong text.
    expect(calc.error).toBeNull();
    expect(calc.display).toBe(shown);
  });

  // Rounding can cause the overflow: 9999999999.5 rounds half up to eleven digits, while
  // 9999999999.4 still fits. In 99999*999999* the second operator already raises it, because the
  // interim product 99998900001 must be displayable too.
  it.each([
    ["5/0=", "divide_by_zero"],
    ["5/0+", "divide_by_zero"],
    ["0/0=", "divide_by_zero"],
    ["9999999999+1=", "overflow"],
    ["9999999999+0.5=", "overflow"],
    ["99999*999999*", "overflow"],
    ["9999999999n-9999999999=", "overflow"],
  ])("%s is the error %s, with no number shown", (keys, error) => {
    const calc = run(keys);
    expect(calc.error).toBe(error);
    expect(calc.display).toBe("");
  });

  it.each([
    // An error clears the whole calculation: an operator then works on 0.
    ["5/0=+", null, "0"],
    ["5/0=+3=", null, "3"],
    ["1234567890*10=*1000=", null, "0"],
    ["5/0==", null, "0"],
    ["5/0=7", null, "7"],
    ["5/0=.5", null, "0.5"],
    ["5/0=<", null, "0"],
    ["5/0=c", null, "0"],
  ])("after an error %s leaves error %s and shows %s", (keys, error, shown) => {
    // The key after an error first resets the state and is then handled as usual, so 5/0=+3=
    // computes 0 + 3. Delete stops at the reset.
    const calc = run(keys);
    expect(calc.error).toBe(error);
    expect(calc.display).toBe(shown);
  });

  it("never shows Infinity or NaN whatever is pressed", () => {
    const keys = "0123456789.+-*/%n=<";
    // The fixed seed makes the key sequence the same on every run, so a failure can be repeated.
    // The seed carries on across rounds, giving each new calculator different keys.
    let seed = 7;
    for (let round = 0; round < 200; round++) {
      const calc = new CalculatorDialogWidgetState();
      for (let i = 0; i < 30; i++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        const ch = keys[seed % keys.length];
        calc.press(ch === "n" ? "±" : ch === "<" ? "⌫" : (ch as CalculatorKey));
        expect(calc.display).not.toMatch(/Infinity|NaN/);
        // Exponent digits count towards the ten as well: 6.6666667e-10 has eight in the mantissa
        // and two in the exponent. An error's empty display passes both checks.
        expect(calc.display.replace(/[^0-9]/g, "").length).toBeLessThanOrEqual(10);
      }
    }
  });
});

describe("expression line", () => {
  it.each([
    ["", ""],
    ["12", ""],
    ["2+", "2 +"],
    ["2+3*", "2 + 3 ×"],
    ["2+3*4", "2 + 3 ×"],
    ["2+3*4=", "2 + 3 × 4 ="],
    ["2+3*4=-", "14 −"],
    ["6+*", "6 ×"],
    ["7-0.5/", "7 − 0.5 ÷"],
    ["3n*", "-3 ×"],
    ["50+10%", "50 +"],
    ["50+10%=", "50 + 5 ="],
    ["1/1000000000/100=", "1 ÷ 1000000000 ÷ 100 ="],
    ["5/0=", ""],
    ["5/0=*", "0 ×"],
    ["2+3=7", ""],
    ["2+3c", ""],
  ])("%s reads %j above the result", (keys, expression) => {
    // The number still being typed stays off this line until an operator or "=" takes it in. A
    // percentage enters as its computed value, so 50+10%= reads 50 + 5. After "=", a digit clears
    // the line and an operator restarts it from the result.
    expect(run(keys).expression).toBe(expression);
  });
});

describe("display format", () => {
  it.each([
    ["0.30000000000000000000", "0.3"],
    ["-12.500", "-12.5"],
    ["1234567890.4", "1234567890"],
    ["0.99999999996", "1"],
    ["123.456789012345", "123.456789"],
    ["-0.00000000001", "-1e-11"],
    ["0.0000000012", "1.2e-9"],
    ["0.000000001", "0.000000001"],
  ])("%s as %s", (value, text) => {
    // Scientific form needs both a loss in rounding and fewer than four significant digits left.
    // 0.0000000012 would round to 0.000000001, so it becomes 1.2e-9, whereas 0.000000001 fits
    // exactly and stays plain.
    expect(formatValue(value)).toBe(text);
  });

  it("refuses what ten digits cannot show", () => {
    expect(() => formatValue("10000000000")).toThrow();
    // The whole part has ten digits and passes the first length check; only the check after
    // rounding catches the eleventh.
    expect(() => formatValue("9999999999.5")).toThrow();
  });
});

describe("desktop keyboard", () => {
  it.each([
    ["7", "7"],
    [",", "."],
    [".", "."],
    ["x", "*"],
    ["*", "*"],
    ["/", "/"],
    ["-", "-"],
    ["+", "+"],
    ["%", "%"],
    ["Enter", "="],
    ["=", "="],
    ["Backspace", "⌫"],
    ["Delete", "AC"],
    ["c", "AC"],
    ["a", null],
    ["Escape", null],
    ["F5", null],
  ])("%s is %s", (key, calcKey) => {
    // Keys without a meaning must give null, and F5 must not pass as the digit 5: the digit
    // pattern matches a single character only.
    expect(keyFromKeyboard(key)).toBe(calcKey);
  });
});
