// Small line icons drawn in the current text colour.

import type { ReactNode } from "react";

function Icon({ children, strokeWidth = 2 }: { children: ReactNode; strokeWidth?: number }) {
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
  <Icon>
    <path d="M15 5l-7 7 7 7" />
  </Icon>
);

export const ChevronRight = () => (
  <Icon>
    <path d="M9 5l7 7-7 7" />
  </Icon>
);

export const PlusIcon = () => (
  <Icon strokeWidth={2.5}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

export const CakeIcon = () => (
  <Icon>
    <path d="M4 21h16M5 21v-7a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v7" />
    <path d="M5 16c1.5 1 3 1 4.5 0s3-1 4.5 0 3 1 5 0M12 12V8" />
    <path d="M12 3.5c.9 1 1.2 1.8.6 2.6-.4.5-1.2.5-1.4-.1-.2-.6.2-1.4.8-2.5z" />
  </Icon>
);

export const AlarmIcon = () => (
  <Icon>
    <circle cx="12" cy="13" r="7" />
    <path d="M12 9v4l2.5 2M4 5l3-2.5M20 5l-3-2.5M7 19.5L5.5 21M17 19.5l1.5 1.5" />
  </Icon>
);

export const UmbrellaIcon = () => (
  <Icon>
    <path d="M3 12a9 9 0 0 1 18 0z" />
    <path d="M12 12v7a2 2 0 0 1-4 0M12 3v0" />
  </Icon>
);

export const GlobeIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z" />
  </Icon>
);
