import type { CSSProperties } from "react";

/** Line icons drawn in the current text colour. */
interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

function svgProps({ size = 16, color, style, className }: IconProps) {
  return {
    width: size,
    height: size,
    viewBox: "0 0 24 24",
    fill: "none",
    stroke: color ?? "currentColor",
    strokeWidth: 2,
    strokeLinecap: "round" as const,
    strokeLinejoin: "round" as const,
    style,
    className,
  };
}

export function ForwardArrowIcon(props: IconProps) {
  return (
    <svg aria-hidden="true" {...svgProps(props)}>
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <svg aria-hidden="true" {...svgProps(props)}>
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <svg aria-hidden="true" {...svgProps(props)}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export function AddIcon(props: IconProps) {
  return (
    <svg aria-hidden="true" {...svgProps(props)}>
      <path d="M12 5v14M5 12h14" />
    </svg>
  );
}

export function DragHandleIcon(props: IconProps) {
  return (
    <svg aria-hidden="true" {...svgProps(props)}>
      <path d="M4 7h16M4 12h16M4 17h16" />
    </svg>
  );
}

export function PlayCircleIcon(props: IconProps) {
  return (
    <svg aria-hidden="true" {...svgProps(props)} fill={props.color ?? "currentColor"} stroke="none">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />
    </svg>
  );
}
