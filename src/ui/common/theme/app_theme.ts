import type { ThemeMode } from "../../../core/config/user_global_config.ts";

/** The colour roles of one theme, as the pages use them. */
export interface ThemeColors {
  readonly primary: string;
  readonly primaryLight?: string;
  readonly canvas: string;
  readonly pageBackground: string;
  readonly divider: string;
  readonly accent: string;
  readonly icon: string;
  readonly titleBar: string;
  readonly titleBarText: string;
}

const primarySwatch = {
  50: "#ffebee",
  100: "#ffcdd2",
  200: "#ef9a9a",
  300: "#e57373",
  400: "#ef5350",
  500: "#ff2b56",
  600: "#e53935",
  700: "#d32f2f",
  800: "#c62828",
  900: "#b71c1c",
} as const;

/** Material orange 500: the palette's standard orange. */
const standardOrange = "#ff9800";

/** The two themes; the style sheet holds the same values as CSS variables. */
export const AppTheme = {
  primarySwatch,
  get defaultTheme(): ThemeColors {
    return {
      primary: primarySwatch[500],
      primaryLight: primarySwatch[400],
      canvas: "#ffffff",
      pageBackground: "#f0f0f0",
      divider: "#f0f0f0",
      accent: standardOrange,
      icon: "#000000",
      titleBar: "#ffffff",
      titleBarText: "#000000",
    };
  },
  get darkTheme(): ThemeColors {
    return {
      primary: primarySwatch[500],
      canvas: "#2b2b2b",
      pageBackground: "#1b1b1b",
      divider: "#333333",
      accent: standardOrange,
      icon: "#ffffff",
      titleBar: "#2b2b2b",
      titleBarText: "#ffffff",
    };
  },
};

const darkQuery = "(prefers-color-scheme: dark)";
const switchMs = 200;

export function systemPrefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia(darkQuery).matches;
}

/** Calls `onChange` whenever the system switches between light and dark. */
export function watchSystemBrightness(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

export function isDarkMode(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === "dark" || (mode === "system" && systemDark);
}

let switchTimer: ReturnType<typeof setTimeout> | undefined;

/** Paints the document in the light or dark theme; a change fades over 200 ms. */
export function applyTheme(dark: boolean, root: HTMLElement = document.documentElement): void {
  const wanted = dark ? "dark" : "light";
  const shown = root.getAttribute("data-prefers-color-scheme");
  // index.html's early script may have set the theme already; the title bar colour is still ours to set.
  if (shown !== null && shown !== wanted) {
    root.classList.add("theme-switching");
    clearTimeout(switchTimer);
    switchTimer = setTimeout(() => root.classList.remove("theme-switching"), switchMs);
  }
  root.setAttribute("data-prefers-color-scheme", wanted);
  const meta = root.ownerDocument.querySelector('meta[name="theme-color"]');
  meta?.setAttribute("content", (dark ? AppTheme.darkTheme : AppTheme.defaultTheme).titleBar);
}
