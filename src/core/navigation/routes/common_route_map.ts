import type { RouteSpec } from "./route_spec.ts";

export interface CommonRouteMap {
  readonly "/common/web": RouteSpec<
    {
      readonly title?: string;
      readonly webUrl: string;
      readonly isFixedTitle?: boolean;
      /** True by default. */
      readonly allowSelectText?: boolean;
    },
    undefined
  >;
  /** `position` the first image shown, 0 by default. */
  readonly "/common/image_preview": RouteSpec<
    { readonly position?: number; readonly imageUrls?: readonly (string | undefined)[] },
    undefined
  >;
  /** Pops with the edited HTML. */
  readonly "/common/rich_editor": RouteSpec<
    { readonly title?: string; readonly htmlContent?: string },
    string
  >;
}
