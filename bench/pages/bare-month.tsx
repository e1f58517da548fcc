// The benchmarks' baseline page: React 19 drawing a month of 42 day buttons and nothing else, with the
// app's "first-month-drawn" mark and a next-month button, so the app's figures have a floor to stand on.
import { useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";

const CELLS = 42;

function Month() {
  const [month, setMonth] = useState(0);
  useLayoutEffect(() => {
    if (performance.getEntriesByName("first-month-drawn").length === 0) performance.mark("first-month-drawn");
  }, []);
  const lead = (month * 3) % 7;
  return (
    <div>
      <button type="button" className="zc-arrow" onClick={() => setMonth((m) => m + 1)}>
        next
      </button>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
        {Array.from({ length: CELLS }, (_, i) => (
          <button type="button" key={i} data-day={i - lead + 1}>
            {i < lead ? "" : i - lead + 1}
          </button>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Month />);
