/*
 * Shows an input, two language selectors with a switch, and a read-only output, all drawn from one
 * snapshot of a TranslatorDialogWidgetState. User actions become calls on that object, and its
 * change notices redraw the dialog through useSyncExternalStore. The object is built during the
 * first render, started in an effect and disposed on unmount. The only thing kept here is a flag
 * that carries a cursor move from the switch button to the render after it.
 */
import { type CSSProperties, useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { Config } from "../../../config/Config";
import { Strings } from "../../../config/Strings";
import { getFormattedLanguageName, type Language } from "../../../tools/translator/languages";
import { TranslatorDialogWidgetState } from "../../../tools/translator/TranslatorDialogWidgetState";
import { translatorMessage } from "../../../tools/translator/translatorMessage";
import type { DialogProps } from "../../dialog/DialogProps";
import { DialogTitle, ToolDialogFrame } from "../../dialog/ToolDialogFrame";
import { themeColours } from "../calculator/themeTint";
import { LanguageDropdown } from "./LanguageDropdown";
import "./translator.css";

/** An entry of the selectors: the shortened name. */
function _buildDropdownItem(language: Language): string {
  // The dropdown still puts the full name in the option's title.
  return getFormattedLanguageName(language.name);
}

function SwapIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z" />
    </svg>
  );
}

/** The selectors' height: 4.8 % of the screen's, never too small to tap. */
function selectorHeight(): number {
  // A height of 0 counts as not set, so the window's height is used, or 800 without a window. 800
  // gives 38.4, rounded to 38 px; 600 gives 29, which the lower bound lifts to 32.
  const screen = Config.SCREEN_HEIGHT || (typeof window !== "undefined" ? window.innerHeight : 800);
  return Math.max(32, Math.round(screen * 0.048));
}

/** The from-language selector, the switch and the to-language selector, in parts of 11, 4 and 11. */
function LanguageLine(props: {
  state: TranslatorDialogWidgetState;
  from: Language;
  to: Language;
  /**
   * Handed up to the dialog, which must note the cursor move before switching; picks go straight
   * to the state.
   */
  onSwitch: () => void;
}) {
  const { state } = props;
  return (
    <div className="ztr-languages">
      <LanguageDropdown
        className="ztr-select"
        label={Strings.label("translation_from")}
        languages={state.languages}
        selected={props.from}
        itemBuilder={_buildDropdownItem}
        onPicked={(l) => state.pickFrom(l)}
      />
      <span className="ztr-space" />
      <button
        type="button"
        className="ztr-switch"
        aria-label={Strings.label("translation_switch")}
        title={Strings.label("translation_switch")}
        onClick={props.onSwitch}
        data-testid="translator-switch"
      >
        <SwapIcon />
      </button>
      <span className="ztr-space" />
      <LanguageDropdown
        className="ztr-select"
        label={Strings.label("translation_to")}
        languages={state.languages}
        selected={props.to}
        itemBuilder={_buildDropdownItem}
        onPicked={(l) => state.pickTo(l)}
      />
    </div>
  );
}

/** Text in, translation out, with the two languages and a switch between them. */
export function TranslatorDialogWidget({ services }: DialogProps<undefined>) {
  // Unlike with useDialogState, the object exists from the first render, so no null case arises
  // below. Config.langCode is read just once, at this point.
  const [state] = useState(
    () => new TranslatorDialogWidgetState(services.translator, services.clock, Config.langCode),
  );
  // Both functions are passed without their object, so they must work unbound. getSnapshot must
  // return the same value until something changes, or React would keep rendering.
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const messageId = useId();
  // A ref, since raising the flag must not cause a render of its own.
  const moveCursorToEnd = useRef(false);

  // In development, strict mode runs start, dispose and start again on this same object, so it has
  // to bear a start after a dispose.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // After a switch the cursor stands after the input's last character.
  useEffect(() => {
    // With no dependency list this runs after every render, and the flag lets only the one after a
    // switch through. React has already written the new value by then, so "hello" puts the cursor
    // at 5. Lowering the flag keeps later typing from throwing the cursor to the end.
    const input = inputRef.current;
    if (!moveCursorToEnd.current || !input) return;
    moveCursorToEnd.current = false;
    input.setSelectionRange(input.value.length, input.value.length);
  });

  // Without a message the status paragraph stays in the page, ready to announce the next one, and
  // only the output's reference to it is dropped.
  const message = translatorMessage(snap);
  const colours = themeColours();
  // The cast is needed because CSSProperties does not know custom property names.
  const style = {
    "--ztr-theme": colours.theme,
    "--ztr-theme-light": colours.light,
    "--ztr-box": `${selectorHeight()}px`,
  } as CSSProperties;

  return (
    <ToolDialogFrame ads={services.ads}>
      <DialogTitle className="zuvo-sr-only">{Strings.translatorString()}</DialogTitle>
      <div className="ztr" style={style} data-testid="translator">
        <textarea
          ref={inputRef}
          className="ztr-field ztr-input"
          rows={5}
          aria-label={`${Strings.enterTextString()} (${snap.from.name})`}
          placeholder={snap.from.isoCode === snap.initial.isoCode ? Strings.enterTextString() : ""}
          value={snap.input}
          onChange={(e) => state.setInput(e.target.value)}
          data-autofocus
          data-testid="translator-input"
        />
        <LanguageLine
          state={state}
          from={snap.from}
          to={snap.to}
          onSwitch={() => {
            // Raised before the switch, so that the effect finds it whenever the resulting render
            // comes.
            moveCursorToEnd.current = true;
            state.switchLanguages();
          }}
        />
        <textarea
          className="ztr-field ztr-output"
          rows={5}
          readOnly
          aria-label={`${Strings.label("translation_output")} (${snap.to.name})`}
          aria-describedby={message ? messageId : undefined}
          aria-busy={snap.status === "translating" || snap.status === "downloading"}
          value={snap.output}
          data-testid="translator-output"
        />
        <p id={messageId} className="ztr-message" role="status" data-testid="translator-message">
          {message}
        </p>
      </div>
    </ToolDialogFrame>
  );
}
