import type { CSSProperties, ReactNode } from "react";

/** What every icon takes: its square size and, when not the current text colour, its colour. */
export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** The 24-unit square every line icon is drawn in; a filled icon paints its shapes instead of stroking them. */
export function LineIcon({
  size,
  color,
  style,
  className,
  strokeWidth = 2,
  filled = false,
  children,
}: IconProps & { size: number; strokeWidth?: number; filled?: boolean; children: ReactNode }) {
  const paint = color ?? "currentColor";
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? paint : "none"}
      stroke={filled ? "none" : paint}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={style}
      className={className}
    >
      {children}
    </svg>
  );
}
