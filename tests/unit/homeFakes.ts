// Fakes of the platform for the home screen's Node tests: a hand-driven clock, a notification service
// that records what it is asked, a view that records the dialogs it is told to open.

import type { DialogArgs, DialogName, HomeView, OpenDialog, TutorialOptions } from "../../src/home/HomeView";
import * as homeStores from "../../src/home/homeStores";
import { ScreenSize } from "../../src/home/ScreenSize";
import type { HomeClock, HomeServices, TimerHandle } from "../../src/home/services";
import type { HomeStoresSource } from "../../src/home/storesFlow";
import { unconfiguredTranslationClient } from "../../src/platform/translation/unconfigured";
import type {
  LocalNotificationRequest,
  LocalNotificationService,
  NotificationPermission,
  TranslationClient,
} from "../../src/platform/types";

/**
 * A waiting callback. `at` is the absolute time in milliseconds at which it is next due; `period`
 * is null for a one-shot timer and the repeat distance for an interval, whose `at` moves forward
 * on each run.
 */
interface Timer {
  id: number;
  at: number;
  period: number | null;
  fn: () => void;
}

/** Time stands still until `advance` moves it; timers due on the way run in order. */
export class ManualClock implements HomeClock {
  /**
   * Unsorted, with one-shots and intervals together; `advance` picks the next one by time. Ids
   * come from one counter, so a handle is unique across both kinds.
   */
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, ms);
  }

  /**
   * A handle that has already fired or was cleared matches nothing, so clearing it again is
   * harmless.
   */
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== (handle as unknown as number));
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /**
   * An interval counts once for as long as it is not cleared; a one-shot has stopped counting by
   * the time its callback runs.
   */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /**
   * A negative delay is treated as zero. Nothing runs here: even a timer due at once waits for the
   * next `advance`.
   */
  private add(fn: () => void, ms: number, period: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), period, fn });
    return id as unknown as TimerHandle;
  }

  /** Moves time on by `ms`, running every timer that falls due, with awaits between them. */
  async advance(ms: number): Promise<void> {
    // The end is fixed before any callback runs. From 0, `advance(1000)` with a 400 ms interval
    // runs it at 400 and 800 and leaves it due at 1200.
    const end = this.time + ms;
    for (;;) {
      // Picked afresh on every pass, because a callback may add or clear timers. Timers due at the
      // same instant run in the order they were created.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      // After `set` has jumped ahead, a timer can be overdue; the clock must not step back to its
      // due time. An interval of 1000 started at 0, after `set(5000)` and `advance(0)`, runs five
      // times, each seeing 5000.
      this.time = Math.max(this.time, due.at);
      // Rescheduled or removed before the callback runs, so the callback can clear its own timer.
      // The minimum step of 1 keeps an interval of 0 from staying due for ever and hanging the
      // loop.
      if (due.period !== null) due.at += Math.max(1, due.period);
      else this.timers = this.timers.filter((t) => t !== due);
      due.fn();
      // Work the callback left to promises may set further timers; they must be in the list before
      // the next one is picked.
      await flush();
    }
    this.time = end;
    await flush();
  }

  /** Jumps to an instant without running timers (a device that slept). */
  set(ms: number): void {
    this.time = ms;
  }
}

/** Lets queued promise callbacks and channel deliveries run. */
export async function flush(rounds = 20): Promise<void> {
  // Uses Node's real `setImmediate`, so it works while the manual clock stands still. Each round
  // is one turn of the event loop; a chain that needs more turns than `rounds` is still unfinished
  // on return.
  for (let i = 0; i < rounds; i++) await new Promise<void>((ok) => setImmediate(ok));
}

/**
 * Keeps a log of calls, not the state of a device: cancelling an id leaves its request in
 * `scheduled`. Tests set `permission` and `requestAnswer` themselves, and asking for permission
 * changes neither.
 */
export class RecordingNotificationService implements LocalNotificationService {
  readonly scheduled: LocalNotificationRequest[] = [];
  readonly cancelled: number[] = [];
  cancelAllCount = 0;
  permission: NotificationPermission = "granted";
  requestAnswer: boolean | undefined = undefined;
  settingsOpened = 0;
  /**
   * Null until `initialise`; a test calls it with a payload to act out a tap.
   */
  onTap: ((payload: string) => void) | null = null;

  async initialise(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
  }
  async schedule(request: LocalNotificationRequest): Promise<void> {
    this.scheduled.push(request);
  }
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }
  async cancelAll(): Promise<void> {
    this.cancelAllCount++;
  }
  async permissionStatus(): Promise<NotificationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<boolean | undefined> {
    return this.requestAnswer;
  }
  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  /**
   * Empties the arrays in place, so references to them stay valid. The permission answers,
   * `settingsOpened` and the tap handler are kept.
   */
  reset(): void {
    this.scheduled.length = 0;
    this.cancelled.length = 0;
    this.cancelAllCount = 0;
  }
}

export interface OpenedDialog {
  kind: DialogName;
  options: unknown;
  handle: OpenDialog & { isOpen: boolean };
}

function openHandle(): OpenDialog & { isOpen: boolean } {
  // The promise's executor runs synchronously, so `done` is assigned before the handle can be
  // used.
  let done!: () => void;
  const closed = new Promise<void>((ok) => {
    done = ok;
  });
  const handle = {
    isOpen: true,
    closed,
    close() {
      // Closing twice is allowed; `isOpen` is already false when code waiting on `closed` resumes.
      if (!handle.isOpen) return;
      handle.isOpen = false;
      done();
    },
  };
  return handle;
}

/** Records every dialog it is asked to open; each stays open until its handle is closed. */
export class RecordingView implements HomeView {
  readonly opened: OpenedDialog[] = [];
  readonly tutorials: TutorialOptions[] = [];
  readonly ratings: string[] = [];

  private record(kind: DialogName, options: unknown): OpenDialog {
    const handle = openHandle();
    this.opened.push({ kind, options, handle });
    return handle;
  }

  kinds(): string[] {
    return this.opened.map((d) => d.kind);
  }

  /**
   * The newest dialog of this kind, even if it has been closed since; undefined if none was
   * opened.
   */
  last(kind: DialogName): OpenedDialog | undefined {
    return this.opened.filter((d) => d.kind === kind).at(-1);
  }

  /**
   * An arrow field, so it still records when passed on without its object. A dialog opened without
   * options is recorded with null.
   */
  open = <N extends DialogName>(name: N, ...options: DialogArgs<N>): OpenDialog =>
    this.record(name, options[0] ?? null);
  startTutorial = (o: TutorialOptions) => {
    this.tutorials.push(o);
  };
  initRating = (packageName: string) => {
    this.ratings.push(packageName);
  };
}

export interface FakeServices extends HomeServices, HomeStoresSource {
  notificationService: RecordingNotificationService;
  clock: ManualClock;
  toasts: string[];
  shares: { text: string; anchor: { x: number; y: number; width: number; height: number } }[];
  resume(): void;
  setScreen(size: ScreenSize): void;
}

export function fakeServices(
  now: Date,
  options: { screen?: ScreenSize; translator?: TranslationClient } = {},
): FakeServices {
  const resumeListeners = new Set<() => void>();
  const toasts: string[] = [];
  const shares: FakeServices["shares"] = [];
  // Read through `screenSize` at each call, so `setScreen` affects later reads but notifies
  // nobody.
  let screen = options.screen ?? new ScreenSize(390, 844);
  return {
    notificationService: new RecordingNotificationService(),
    clock: new ManualClock(now.getTime()),
    toasts,
    shares,
    lifecycle: {
      onResume(listener) {
        resumeListeners.add(listener);
        return () => resumeListeners.delete(listener);
      },
      onBack: () => () => {},
    },
    share: {
      async share(text, anchor) {
        shares.push({ text, anchor });
      },
    },
    toast: { show: (text) => toasts.push(text) },
    appInfo: async () => ({ packageName: "com.example.zuvo" }),
    deviceInfo: async () => ({ platform: "web", model: "" }),
    screenSize: () => screen,
    setScreen(size: ScreenSize) {
      screen = size;
    },
    colorScheme: { isDark: () => false, onChange: () => () => {} },
    translator: options.translator ?? unconfiguredTranslationClient,
    // Built with the screen, as the tests have always seen them; the app loads them after the first frame.
    homeStores: () => homeStores,
    resume() {
      // Iterates over a copy: a listener added during the loop waits for the next resume instead
      // of being visited in this one.
      for (const l of [...resumeListeners]) l();
    },
  };
}
