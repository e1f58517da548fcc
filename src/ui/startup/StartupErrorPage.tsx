/*
 * Draws a plain page from a start-up failure, with its message and whichever of file, key and
 * value are present. The wording is fixed English and not taken from Strings, so the page does not
 * depend on labels having loaded.
 */
import type { StartupFailure as Failure } from "../../startup/startupFailure";

/** Shown instead of the home screen when start-up fails: says which file and which key. */
export function StartupErrorPage({ failure }: { failure: Failure }) {
  // File and key are left out when empty, but value is tested against null, so an empty string
  // still gets its row.
  return (
    <main className="startup-error" role="alert" aria-labelledby="startup-error-title">
      <h1 id="startup-error-title">The calendar could not start</h1>
      {failure.file && (
        <p>
          File: <code data-testid="startup-error-file">{failure.file}</code>
        </p>
      )}
      {failure.key && (
        <p>
          Key: <code data-testid="startup-error-key">{failure.key}</code>
        </p>
      )}
      {failure.value !== null && (
        <p>
          Value: <code data-testid="startup-error-value">{failure.value}</code>
        </p>
      )}
      <p data-testid="startup-error-message">{failure.message}</p>
      <p>Reinstalling the app restores its files. Your reminders and birthdays are kept on this device.</p>
    </main>
  );
}
