/*
 * Maps the three `/common` paths to their pages. Each entry pairs a reader, which turns the
 * untyped extra of a navigation into named arguments, with a function that renders the page from
 * those arguments. A wrong value is therefore reported while reading, under its key's name, before
 * the page sees it.
 */
import { lazy } from "react";
import {
  booleanOrAbsent,
  integerOrAbsent,
  listOrAbsent,
  readMap,
  requiredTextOfAnyValue,
  textOfAnyValue,
  textOrAbsent,
} from "../navigation/route_extra.ts";
import type { CommonRouteMap } from "../navigation/routes/common_route_map.ts";
import { type RouteBuilders, route } from "./route_builder.tsx";

/**
 * React's `lazy` needs a module with a `default` export, so the named export is rewrapped. The
 * first render suspends until the import settles, which calls for a Suspense boundary above the
 * page.
 */
const ImagePreviewPage = lazy(() =>
  import("../../ui/common/page/image_preview_page.tsx").then((m) => ({ default: m.ImagePreviewPage })),
);
const WebPage = lazy(() => import("../../ui/common/page/web_page.tsx").then((m) => ({ default: m.WebPage })));
const RichEditorPage = lazy(() =>
  import("../../ui/common/page/rich_editor_page.tsx").then((m) => ({ default: m.RichEditorPage })),
);

export const commonRoutes: RouteBuilders<CommonRouteMap> = {
  "/common/web": route(
    (extra) => {
      const map = readMap(extra);
      // Only `webUrl` must be present. A title of 3 becomes "3", an absent `allowSelectText`
      // becomes true, and an absent `isFixedTitle` stays undefined.
      return {
        title: textOfAnyValue(map.get("title")),
        webUrl: requiredTextOfAnyValue(map.get("webUrl"), "webUrl"),
        isFixedTitle: booleanOrAbsent(map.get("isFixedTitle"), "isFixedTitle"),
        allowSelectText: booleanOrAbsent(map.get("allowSelectText"), "allowSelectText") ?? true,
      };
    },
    (args) => <WebPage {...args} />,
  ),
  "/common/image_preview": route(
    (extra) => {
      const map = readMap(extra);
      // Elements are read one by one and keep their places: `["a", null]` becomes `["a",
      // undefined]`, so `position` still points at the same entry.
      return {
        position: integerOrAbsent(map.get("position"), "position") ?? 0,
        imageUrls: listOrAbsent(map.get("imageUrls"), textOrAbsent, "imageUrls"),
      };
    },
    ({ position, imageUrls }) => <ImagePreviewPage position={position} imageUrls={imageUrls} />,
  ),
  "/common/rich_editor": route(
    (extra) => {
      const map = readMap(extra);
      return {
        title: textOrAbsent(map.get("title"), "title"),
        htmlContent: textOrAbsent(map.get("htmlContent"), "htmlContent"),
      };
    },
    (args) => <RichEditorPage {...args} />,
  ),
};
