/** The load state of a list or detail page; the values are the members' fixed indices. */
export const LoaderLayoutState = { idle: 0, loading: 1, noData: 2, success: 3, error: 4 } as const;
export type LoaderLayoutState = (typeof LoaderLayoutState)[keyof typeof LoaderLayoutState];
