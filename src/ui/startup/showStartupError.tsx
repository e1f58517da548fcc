import { createRoot } from "react-dom/client";
import { describeStartupError } from "../../startup/startupFailure";
import { StartupErrorPage } from "./StartupErrorPage";

/** Draws the start-up failure page, naming the file and the key at fault, in the page's root element. */
export function showStartupError(element: HTMLElement, error: unknown): void {
  createRoot(element).render(<StartupErrorPage failure={describeStartupError(error)} />);
}
