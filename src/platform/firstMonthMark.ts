/** The performance mark the home screen sets once its first month is on screen. */
export const FIRST_MONTH_MARK = "first-month-drawn";

/**
 * Runs `start` once the first month has been drawn, or after `latestMs` on a page that draws none
 * (a start-up failure, a test page).
 */
export function afterFirstMonth(start: () => void, latestMs = 4000): void {
  const run = () => {
    clearTimeout(timer);
    observer.disconnect();
    start();
  };
  const timer = setTimeout(run, latestMs);
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_MONTH_MARK).length > 0) run();
  });
  observer.observe({ type: "mark", buffered: true });
}
