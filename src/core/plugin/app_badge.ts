/** The app-icon badge through the Badging API; a browser without it has no badge. */
export interface AppBadge {
  readonly isSupported: boolean;
  show(count: number): Promise<void>;
  clear(): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export function browserAppBadge(nav: BadgingNavigator | undefined = globalThis.navigator): AppBadge {
  const set = nav?.setAppBadge;
  const clear = nav?.clearAppBadge;
  return {
    isSupported: typeof set === "function" && typeof clear === "function",
    show: async (count) => {
      await set?.call(nav, count);
    },
    clear: async () => {
      await clear?.call(nav);
    },
  };
}
