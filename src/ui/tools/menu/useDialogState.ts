import { useEffect, useState, useSyncExternalStore } from "react";

/** A dialog's logic object: what it shows, and its start and end with the dialog. */
export interface OwnedState<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  start?(): void;
  dispose?(): void;
}

const NOTHING = () => () => {};

/**
 * Builds the logic object when the dialog mounts, starts it, and ends it when the dialog goes. Built
 * inside the effect, so a remount (as in strict mode) gets a fresh one rather than a disposed one.
 */
export function useDialogState<T extends OwnedState<unknown>>(
  create: () => T,
): [T | null, ReturnType<T["getSnapshot"]> | null] {
  const [state, setState] = useState<T | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: built once per mount
  useEffect(() => {
    const owned = create();
    owned.start?.();
    setState(owned);
    return () => owned.dispose?.();
  }, []);
  const snapshot = useSyncExternalStore<ReturnType<T["getSnapshot"]> | null>(
    state ? state.subscribe : NOTHING,
    () => (state ? (state.getSnapshot() as ReturnType<T["getSnapshot"]>) : null),
    () => (state ? (state.getSnapshot() as ReturnType<T["getSnapshot"]>) : null),
  );
  return [state, snapshot];
}
