// Small line icons drawn in the current text colour.

import type { ReactNode } from "react";

/**
 * The svg sets no width or height, so its size is left to the styles around it; paths are drawn in
 * a 24 by 24 box.
 */
export function LineIcon({ children, strokeWidth = 2 }: { children: ReactNode; strokeWidth?: number }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export const ChevronLeft = () => (
  <LineIcon>
    <path d="M15 5l-7 7 7 7" />
  </LineIcon>
);

export const ChevronRight = () => (
  <LineIcon>
    <path d="M9 5l7 7-7 7" />
  </LineIcon>
);

/**
 * Two strokes of 14 units cross at the centre (12, 12), drawn heavier than the default 2.
 */
export const PlusIcon = () => (
  <LineIcon strokeWidth={2.5}>
    <path d="M12 5v14M5 12h14" />
  </LineIcon>
);
