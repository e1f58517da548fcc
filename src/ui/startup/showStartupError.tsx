import { createRoot } from "react-dom/client";
import type { describeStartupError } from "../../startup/startup";
import { StartupErrorPage } from "./StartupErrorPage";

/** Draws the start-up failure page in the page's root element. */
export function showStartupError(
  element: HTMLElement,
  failure: ReturnType<typeof describeStartupError>,
): void {
  createRoot(element).render(<StartupErrorPage failure={failure} />);
}
