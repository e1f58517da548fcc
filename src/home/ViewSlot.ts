import { type HomeView, NO_VIEW } from "./HomeView";
import { logFailure } from "./logFailure";

/**
 * Where the home screen's drawing layer is attached, and what waits for it: a rating request, the
 * notification taps that came before it (a tap that started the app arrives before the screen is drawn)
 * and the user's actions, which open dialogs.
 */
export class ViewSlot {
  private attached: HomeView | null = null;
  private offered: HomeView | null = null;
  private taps: string[] = [];
  private rating: string | null = null;
  private actions: (() => void)[] = [];

  constructor(private readonly openTap: (payload: string) => void) {}

  /** The attached layer, or one that shows nothing. */
  get view(): HomeView {
    return this.attached ?? NO_VIEW;
  }

  get isAttached(): boolean {
    return this.attached !== null;
  }

  /** `view` has mounted; it is attached by `attachOffered`, once the screen can serve it. */
  offer(view: HomeView): void {
    this.offered = view;
  }

  attachOffered(): void {
    const view = this.offered;
    if (!view || this.attached === view) return;
    this.attached = view;
    if (this.rating !== null) view.initRating(this.rating);
    this.rating = null;
    const taps = this.taps;
    this.taps = [];
    for (const payload of taps) this.openTap(payload);
    for (const action of this.actions.splice(0)) {
      try {
        action();
      } catch (error) {
        logFailure("home screen action")(error);
      }
    }
  }

  /** Runs `action` now if a layer is attached, else once one is. */
  whenAttached(action: () => void): void {
    if (this.attached) action();
    else this.actions.push(action);
  }

  detach(view: HomeView): void {
    if (this.offered === view) this.offered = null;
    if (this.attached === view) this.attached = null;
  }

  clear(): void {
    this.attached = null;
    this.offered = null;
    this.actions = [];
  }

  notificationTapped(payload: string): void {
    if (this.attached) this.openTap(payload);
    else this.taps.push(payload);
  }

  initRating(packageName: string): void {
    if (this.attached) this.attached.initRating(packageName);
    else this.rating = packageName;
  }
}
