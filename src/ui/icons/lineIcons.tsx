// The app's line icons, drawn in the current text colour; hidden from screen readers, whose controls
// carry their own names, unless an icon is given a label of its own.

import type { ReactNode } from "react";

/**
 * Children draw in a 24 by 24 unit space whatever the size, so their coordinates must stay within
 * 0 to 24. The stroke scales too: 2 units at the default 22 px come out about 1.83 px thick.
 */
function Svg({
  children,
  size = 22,
  filled = false,
  label,
}: {
  children: ReactNode;
  size?: number;
  /**
   * Fills closed shapes in the text colour and keeps the outline; a child's own attribute
   * overrides either one.
   */
  filled?: boolean;
  /**
   * An empty label counts as none: the role and title are left out and the icon stays hidden from
   * screen readers.
   */
  label?: string;
}) {
  return (
    <svg
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? "currentColor" : "none"}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {label ? <title>{label}</title> : null}
      {children}
    </svg>
  );
}

/**
 * The two arcs share their end points but sweep opposite ways, which makes the left and right
 * meridians.
 */
export const GlobeIcon = () => (
  <Svg>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" />
  </Svg>
);

export const UmbrellaIcon = () => (
  <Svg>
    <path d="M3 12a9 9 0 0 1 18 0z" />
    <path d="M12 12v7a2 2 0 0 0 4 0" />
  </Svg>
);

/**
 * An omitted size arrives as undefined, so the default of 22 in Svg still applies.
 */
export const BellIcon = ({ size, label }: { size?: number; label?: string }) => (
  <Svg size={size} label={label}>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
    <path d="M10 21h4M2 8a10 10 0 0 1 3-5M22 8a10 10 0 0 0-3-5" />
  </Svg>
);

export const AlarmClockIcon = () => (
  <Svg>
    <circle cx="12" cy="13" r="8" />
    <path d="M12 9v4l2.5 2.5M3 5l3-3M21 5l-3-3" />
  </Svg>
);

export const CakeIcon = ({ size }: { size?: number }) => (
  <Svg size={size}>
    <path d="M4 21V12h16v9zM4 16c2 1.5 4 1.5 5.3 0s4 -1.5 5.3 0 4 1.5 5.4 0" />
    <path d="M12 12V8M12 5.5a1.2 1.2 0 0 1-1-2L12 2l1 1.5a1.2 1.2 0 0 1-1 2z" />
  </Svg>
);

export const NoteAddIcon = () => (
  <Svg>
    <path d="M14 3H6v18h12V7zM14 3v4h4" />
    <path d="M12 11v6M9 14h6" />
  </Svg>
);

export const CheckBoxIcon = () => (
  <Svg>
    <rect x="3" y="3" width="18" height="18" rx="2" />
    <path d="M7.5 12.5l3 3 6-6.5" />
  </Svg>
);

/**
 * The keys are strokes only 0.01 long; the round line caps turn each into a dot 2 units wide.
 */
export const CalculatorIcon = () => (
  <Svg>
    <rect x="5" y="2" width="14" height="20" rx="2" />
    <path d="M8 6h8v3H8zM8 13h.01M12 13h.01M16 13h.01M8 17h.01M12 17h.01M16 17h.01" />
  </Svg>
);

/**
 * The outline is drawn in both states, so switching `filled` does not change the star's outer
 * size.
 */
export const StarIcon = ({ filled, size = 24 }: { filled: boolean; size?: number }) => (
  <Svg size={size} filled={filled}>
    <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z" />
  </Svg>
);

export const SearchIcon = () => (
  <Svg size={20}>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </Svg>
);

export const DeleteIcon = ({ size }: { size?: number }) => (
  <Svg size={size}>
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
  </Svg>
);

export const CloseIcon = () => (
  <Svg size={24}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Svg>
);

export const CheckIcon = () => (
  <Svg size={24}>
    <path d="M5 12.5l4.5 4.5L19 7" />
  </Svg>
);

export const AddIcon = () => (
  <Svg size={24}>
    <path d="M12 5v14M5 12h14" />
  </Svg>
);

export const CalendarIcon = () => (
  <Svg size={24}>
    <rect x="4" y="5" width="16" height="15" rx="2" />
    <path d="M4 10h16M9 3v4M15 3v4" />
  </Svg>
);

/**
 * Without `stroke="none"` the inherited outline would thicken the triangle, which is 10 by 5
 * units, or about 13.3 by 6.7 px at size 32.
 */
export const DropDownIcon = () => (
  <Svg size={32} filled>
    <path d="M7 10l5 5 5-5z" stroke="none" />
  </Svg>
);
