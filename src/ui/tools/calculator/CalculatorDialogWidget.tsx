import { type CSSProperties, useEffect, useReducer, useRef, useState } from "react";
import { type LabelKey, Strings } from "../../../config/Strings";
import {
  CalculatorDialogWidgetState,
  type CalculatorKey,
  keyFromKeyboard,
} from "../../../tools/calculator/CalculatorDialogWidgetState";
import type { DialogProps } from "../../dialog/DialogProps";
import { DialogTitle, ToolDialogFrame } from "../../dialog/ToolDialogFrame";
import "./calculator.css";
import { themeColours } from "./themeTint";

/**
 * The keypad, row by row: what each key shows and the label screen readers give it. A key showing
 * letters is named by them first, so the name holds what the key reads ("AC, Clear").
 */
const ROWS: [CalculatorKey, string, LabelKey | null][][] = [
  [
    ["AC", "AC", "calculator_clear"],
    ["⌫", "⌫", "calculator_delete"],
    ["%", "%", "calculator_percent"],
    ["/", "÷", "calculator_divide"],
  ],
  [
    ["7", "7", null],
    ["8", "8", null],
    ["9", "9", null],
    ["*", "×", "calculator_multiply"],
  ],
  [
    ["4", "4", null],
    ["5", "5", null],
    ["6", "6", null],
    ["-", "−", "calculator_minus"],
  ],
  [
    ["1", "1", null],
    ["2", "2", null],
    ["3", "3", null],
    ["+", "+", "calculator_plus"],
  ],
  [
    ["±", "±", "calculator_sign"],
    ["0", "0", null],
    [".", ".", "calculator_point"],
    ["=", "=", "calculator_equals"],
  ],
];

const OPERATORS = new Set<CalculatorKey>(["+", "-", "*", "/"]);

function keyName(shown: string, label: LabelKey | null): string | undefined {
  if (!label) return undefined;
  return /\p{L}/u.test(shown) ? `${shown}, ${Strings.label(label)}` : Strings.label(label);
}

/** The calculator: a keypad in the theme colour under the expression and its result. Nothing is kept. */
export function CalculatorDialogWidget({ services }: DialogProps<undefined>) {
  const [state] = useState(() => new CalculatorDialogWidgetState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);

  const press = (key: CalculatorKey) => {
    state.press(key);
    redraw();
  };
  const pressRef = useRef(press);
  pressRef.current = press;

  // A desktop keyboard works wherever the focus is inside the dialog.
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey) return;
      const key = keyFromKeyboard(e.key);
      if (!key) return;
      const target = e.target as HTMLElement | null;
      // Enter on a focused key presses that key, as any button does.
      if (e.key === "Enter" && target?.tagName === "BUTTON") return;
      const dialog = rootRef.current?.closest('[role="dialog"]');
      if (!dialog || (target && target !== document.body && !dialog.contains(target))) return;
      e.preventDefault();
      pressRef.current(key);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, []);

  const error = state.error;
  const text = error
    ? Strings.label(error === "divide_by_zero" ? "calculator_divide_by_zero" : "calculator_overflow")
    : state.display;
  const colours = themeColours();
  const style = {
    "--zcalc-theme": colours.theme,
    "--zcalc-theme-light": colours.light,
    "--zcalc-chars": Math.max(text.length, 1),
  } as CSSProperties;

  return (
    <ToolDialogFrame ads={services.ads} inset={{ horizontal: 40, vertical: 64 }}>
      <DialogTitle className="zuvo-sr-only">{Strings.calculator()}</DialogTitle>
      <div ref={rootRef} className="zcalc" style={style} data-testid="calculator">
        <div className="zcalc-screen">
          {/* The start of a long expression gives way to its end, where the typing is. */}
          <div className="zcalc-expression" data-testid="calculator-expression">
            <span>{state.expression}</span>
          </div>
          <output
            className="zcalc-display"
            data-error={error ? "" : undefined}
            aria-live="polite"
            aria-atomic="true"
            tabIndex={-1}
            data-autofocus
            data-testid="calculator-display"
          >
            <span className="zcalc-value">{text}</span>
          </output>
        </div>
        <div className="zcalc-keys">
          {ROWS.flat().map(([key, shown, label]) => (
            <button
              key={key}
              type="button"
              className="zcalc-key"
              aria-label={keyName(shown, label)}
              data-key={key}
              // The operator waiting for its second number stays marked.
              aria-pressed={OPERATORS.has(key) ? state.pendingOperator === key : undefined}
              // A tap keeps the focus where it was, so Enter still means "=".
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => press(key)}
            >
              {shown}
            </button>
          ))}
        </div>
      </div>
    </ToolDialogFrame>
  );
}
