import { Component, type ErrorInfo, type ReactNode } from "react";
import { type LabelKey, Strings } from "../../config/Strings";

/** A label, or the English text where the labels are not there (they may be what failed). */
function text(key: LabelKey, english: string): string {
  try {
    const label = Strings.label(key);
    return label && label !== key ? label : english;
  } catch {
    return english;
  }
}

/** The page shown when drawing a screen fails, instead of a blank page. */
export function AppFailurePage({ onReload }: { onReload: () => void }) {
  return (
    <main className="startup-error" role="alert" aria-labelledby="app-failed-title">
      <h1 id="app-failed-title">{text("app_failed_title", "Something went wrong")}</h1>
      <p>
        {text(
          "app_failed_body",
          "The calendar could not show this screen. Your reminders and birthdays are kept on this device.",
        )}
      </p>
      <button type="button" className="startup-error-reload" onClick={onReload}>
        {text("reload", "Reload")}
      </button>
    </main>
  );
}

interface Props {
  children: ReactNode;
  /** What the reload button does; reloading the page by default. */
  onReload?: () => void;
}

/** Catches what escapes while the app draws and shows the failure page with a reload button. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("drawing the app failed", error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <AppFailurePage onReload={this.props.onReload ?? (() => window.location.reload())} />;
  }
}
