// Line icons of the home tabs, drawn in the current text colour.
import type { ReactNode } from "react";
import { LineIcon } from "../../common/widget/line_icon.tsx";

/** An icon by the name of the picture it stands for ("shouye", "dingdan", ...). */
export type HomeIconName =
  | "shouye"
  | "dingdan"
  | "xiaoxi"
  | "wode"
  | "tianjiashangpin"
  | "yunfeishezhi"
  | "wodeqianbao"
  | "youhuijuanguanli"
  | "jinrishuju"
  | "dianpuxinxi"
  | "lianxikefu"
  | "changjianwenti"
  | "wodeshezhi"
  | "more";

/**
 * The Record type makes the compiler demand a drawing for each HomeIconName, so adding a name
 * without one does not build. The elements are created once and shared by all uses of an icon.
 * Coordinates run from 2 to 22 on both axes, and a new drawing should keep to that range to match
 * the others in size. Segments such as "h.01" have almost no length: they show as dots only
 * through the stroke's round or square cap. The path of "more" carries its own strokeWidth of 3,
 * which wins over an inherited width and makes its three dots heavier.
 */
const paths: Record<HomeIconName, ReactNode> = {
  shouye: (
    <>
      <path d="M3 11l9-7 9 7" />
      <path d="M5 10v10h14V10" />
      <path d="M10 20v-6h4v6" />
    </>
  ),
  dingdan: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 8h6M9 12h6M9 16h4" />
    </>
  ),
  xiaoxi: (
    <>
      <path d="M4 5h16v11H9l-5 4z" />
      <path d="M8 10h.01M12 10h.01M16 10h.01" />
    </>
  ),
  wode: (
    <>
      <path d="M4 9l2-5h12l2 5" />
      <path d="M4 9h16v2a3 3 0 0 1-6 0 3 3 0 0 1-4 0 3 3 0 0 1-6 0z" />
      <path d="M6 13v7h12v-7" />
    </>
  ),
  tianjiashangpin: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  yunfeishezhi: (
    <>
      <path d="M2 7h11v9H2zM13 10h4l3 3v3h-7" />
      <circle cx="6" cy="17" r="2" />
      <circle cx="17" cy="17" r="2" />
    </>
  ),
  wodeqianbao: (
    <>
      <rect x="3" y="6" width="18" height="14" rx="2" />
      <path d="M3 10h18M16 15h2" />
      <path d="M6 6l9-3 1 3" />
    </>
  ),
  youhuijuanguanli: (
    <>
      <path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" />
      <path d="M10 7v10" strokeDasharray="2 2" />
    </>
  ),
  jinrishuju: (
    <>
      <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />
    </>
  ),
  dianpuxinxi: (
    <>
      <path d="M4 9l2-5h12l2 5v11H4z" />
      <path d="M9 20v-5h6v5" />
    </>
  ),
  lianxikefu: (
    <>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="13" width="4" height="6" rx="1" />
      <rect x="17" y="13" width="4" height="6" rx="1" />
    </>
  ),
  changjianwenti: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14M12 17h.01" />
    </>
  ),
  wodeshezhi: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
    </>
  ),
  more: (
    <>
      <path d="M12 5h.01M12 12h.01M12 19h.01" strokeWidth={3} />
    </>
  ),
};

/**
 * The name is looked up directly with no fallback, which holds as long as callers pass a typed
 * HomeIconName and not an arbitrary string.
 */
export function HomeIcon({ name, size = 24 }: { name: HomeIconName; size?: number }) {
  // One stroke width serves the whole set; a path that needs another sets it on itself.
  return (
    <LineIcon size={size} strokeWidth={1.8}>
      {paths[name]}
    </LineIcon>
  );
}
