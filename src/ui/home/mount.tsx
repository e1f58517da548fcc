import { StrictMode } from "react";
import type { Root } from "react-dom/client";
import { createDefaultServices } from "../../home/services";
import { App } from "./App";

/** Shows the home screen with the real platform services, once start-up has filled the configuration. */
export function mountApp(root: Root): void {
  root.render(
    <StrictMode>
      <App services={createDefaultServices()} />
    </StrictMode>,
  );
}
