/*
 * Defines small icons as paths handed to `LineIcon`, which receives the caller's props with a
 * default size filled in. The size is written after the spread, so an explicit `size={undefined}`
 * still falls back to the default.
 */
import { type IconProps, LineIcon } from "./line_icon.tsx";

/** Line icons drawn in the current text colour. */
export function ForwardArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props} size={props.size ?? 16}>
      <path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props} size={props.size ?? 16}>
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </LineIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props} size={props.size ?? 16}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

export function AddIcon(props: IconProps) {
  return (
    <LineIcon {...props} size={props.size ?? 16}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

export function DragHandleIcon(props: IconProps) {
  return (
    <LineIcon {...props} size={props.size ?? 16}>
      <path d="M4 7h16M4 12h16M4 17h16" />
    </LineIcon>
  );
}

/**
 * Filled rather than stroked. The triangle runs in the opposite direction to the circle, so it is
 * left open as a hole in the disc.
 */
export function PlayCircleIcon(props: IconProps) {
  return (
    <LineIcon {...props} size={props.size ?? 16} filled>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />
    </LineIcon>
  );
}

/**
 * Defaults to 18, unlike the 16 of the other icons here.
 */
export function SearchIcon(props: IconProps) {
  return (
    <LineIcon {...props} size={props.size ?? 18}>
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-3.5-3.5" />
    </LineIcon>
  );
}
