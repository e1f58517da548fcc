// A store whose reads failed while the database could not be opened (another tab held it, the disk was
// full) would leave the screens without the records for good: a failed read publishes nothing. So the
// home screen's stores read again when the database opens after such a spell.

import { DatabaseProvider } from "../db/DatabaseProvider";

/** Calls `reread` each time the database opens after having been out of reach; returns the stop function. */
export function rereadOnReopen(reread: () => void, provider = DatabaseProvider.dbProvider): () => void {
  let previous = provider.status.state;
  return provider.status.subscribe((state) => {
    const was = previous;
    previous = state;
    // The first open is read by the store itself.
    if (state === "open" && was !== "opening") reread();
  });
}
