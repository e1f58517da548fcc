// The database's worker. The app starts it ahead, once its first frame is painted, so that the worker's
// own start (its script, SQLite's wasm) overlaps the loading of the home screen's stores; the first
// open takes it.

let ahead: Worker | null = null;

function spawn(): Worker {
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
}

export function startDatabaseWorkerAhead(): void {
  if (ahead || typeof Worker === "undefined") return;
  const worker = spawn();
  // One that fails before it is taken is dropped: the open then starts another, whose failure it hears.
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
    if (ahead === worker) ahead = null;
  };
  ahead = worker;
}

/** The worker started ahead, or a new one. */
export function takeDatabaseWorker(): Worker {
  const worker = ahead ?? spawn();
  ahead = null;
  worker.onerror = null;
  return worker;
}
