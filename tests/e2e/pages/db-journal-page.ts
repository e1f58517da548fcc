// Measures commit costs of the journal modes over the OPFS pool, in a worker as the app runs them.

const worker = new Worker(new URL("./db-journal.worker.ts", import.meta.url), { type: "module" });
worker.onmessage = (event: MessageEvent<unknown>) => {
  (window as unknown as { journalResults: unknown }).journalResults = event.data;
  document.getElementById("status")!.textContent = "done";
};
