import { useEffect, useState } from "react";
import { Config } from "../../config/Config";
import type { ToastService } from "../../platform/types";
import { FlagText } from "../flag/FlagText";
import { appFont, withContrast } from "../theme";
import "./toast.css";

// Short centred messages. A new toast replaces the one on screen.

export const TOAST_DURATION_MS = 2000;

interface Toast {
  id: number;
  text: string;
  background: string;
}

type Listener = (toast: Toast | null) => void;

/** The toast service of the app; render `<ToastHost service={...} />` once to show its toasts. */
export class ToastHostService implements ToastService {
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private next = 1;
  current: Toast | null = null;

  show(text: string, options: { background: string; durationMs: number } = defaultToastOptions()): void {
    if (this.timer) clearTimeout(this.timer);
    // White text must stay readable on whatever colour is asked for: a translucent one is laid over white
    // (the lightest page it can be over) and darkened, in its own hue, until it reaches 4.5:1.
    const background = withContrast(options.background, "#ffffff", 4.5, "#ffffff");
    this.current = { id: this.next++, text, background };
    this.emit();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.current = null;
      this.emit();
    }, options.durationMs ?? TOAST_DURATION_MS);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.current);
  }
}

export function defaultToastOptions(): { background: string; durationMs: number } {
  return { background: Config.themeColorTranslucent().css(), durationMs: TOAST_DURATION_MS };
}

/** The app-wide toast service. */
export const toastService = new ToastHostService();

export function ToastHost({ service = toastService }: { service?: ToastHostService }) {
  const [toast, setToast] = useState<Toast | null>(service.current);
  useEffect(() => service.subscribe(setToast), [service]);
  return (
    // The live region stays mounted so each new text is announced.
    <div className="zt-host" role="status" aria-live="polite" aria-atomic="true">
      {toast && (
        <div
          key={toast.id}
          className="zt-toast"
          style={{ background: toast.background, fontFamily: appFont() }}
        >
          <FlagText text={toast.text} />
        </div>
      )}
    </div>
  );
}
