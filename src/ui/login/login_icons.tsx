// Line icons of the entry pages, drawn in the current text colour.
import { LineIcon } from "../common/widget/line_icon.tsx";

/**
 * The figure keeps the same coordinates at every size; `size` goes only to LineIcon, so the
 * scaling is left to it.
 */
export function AccountIcon({ size = 20 }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth={1.8}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </LineIcon>
  );
}

/**
 * The shackle rises from y 10 to 7, arcs 8 across and drops 3 back to y 10, the top edge of the
 * body, so the two shapes have to move together.
 */
export function PasswordIcon({ size = 20 }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth={1.8}>
      <rect x="5" y="10" width="14" height="11" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
    </LineIcon>
  );
}

export function VerifyIcon({ size = 20 }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth={1.8}>
      <path d="M12 3l8 3v6c0 4.5-3.4 8.3-8 9-4.6-.7-8-4.5-8-9V6z" />
      <path d="M8.5 12l2.5 2.5 4.5-5" />
    </LineIcon>
  );
}

export function InfoIcon({ size = 22 }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </LineIcon>
  );
}
