import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Config } from "../../config/Config";
import { createDefaultServices, lockPortrait } from "../../platform/defaultServices";
import { AppErrorBoundary } from "../startup/AppErrorBoundary";
import { App } from "./App";

/** Shows the home screen with the real platform services, once start-up has filled the configuration. */
export function mountApp(element: HTMLElement): void {
  lockPortrait();
  createRoot(element).render(
    <AppErrorBoundary>
      <StrictMode>
        <App
          services={createDefaultServices({
            translation: Config._config,
            toastBackground: () => Config.themeColorTranslucent().css(),
          })}
        />
      </StrictMode>
    </AppErrorBoundary>,
  );
}
