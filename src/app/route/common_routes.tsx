/*
 * Maps the shared web, image preview and rich editor paths to pages loaded on demand. The routes
 * here read their extra as a map, check it key by key and hand the page a typed object, so a value
 * of the wrong kind is dealt with before the page renders.
 */
import {
  booleanOrAbsent,
  integerOrAbsent,
  listOrAbsent,
  readMap,
  requiredTextOfAnyValue,
  textOfAnyValue,
  textOrAbsent,
} from "../../core/navigation/route_extra.ts";
import type { CommonRouteMap } from "../../core/navigation/routes/common_route_map.ts";
import { lazyPage } from "./lazy_page.tsx";
import { type RouteBuilders, route } from "./route_builder.tsx";

/**
 * The import sits inside a function, so loading the route table does not load the page.
 */
const ImagePreviewPage = lazyPage(() =>
  import("../../ui/common/page/image_preview_page.tsx").then((m) => m.ImagePreviewPage),
);
const WebPage = lazyPage(() => import("../../ui/common/page/web_page.tsx").then((m) => m.WebPage));
const RichEditorPage = lazyPage(() =>
  import("../../ui/common/page/rich_editor_page.tsx").then((m) => m.RichEditorPage),
);

export const commonRoutes: RouteBuilders<CommonRouteMap> = {
  "/common/web": route(
    (extra) => {
      // Only webUrl goes through a required reader. The ?? on allowSelectText replaces an absent
      // value alone: an explicit false stays false, while leaving the key out gives true.
      const map = readMap(extra);
      return {
        title: textOfAnyValue(map.get("title")),
        webUrl: requiredTextOfAnyValue(map.get("webUrl"), "webUrl"),
        isFixedTitle: booleanOrAbsent(map.get("isFixedTitle"), "isFixedTitle"),
        allowSelectText: booleanOrAbsent(map.get("allowSelectText"), "allowSelectText") ?? true,
      };
    },
    (args) => <WebPage.View {...args} />,
  ),
  "/common/image_preview": route(
    (extra) => {
      // An extra holding only imageUrls opens at position 0. textOrAbsent is handed over uncalled,
      // as the reader for the list's elements.
      const map = readMap(extra);
      return {
        position: integerOrAbsent(map.get("position"), "position") ?? 0,
        imageUrls: listOrAbsent(map.get("imageUrls"), textOrAbsent, "imageUrls"),
      };
    },
    ({ position, imageUrls }) => <ImagePreviewPage.View position={position} imageUrls={imageUrls} />,
  ),
  "/common/rich_editor": route(
    (extra) => {
      // Both keys use optional readers and get no default here, so the page itself has to cope
      // with a missing title or content.
      const map = readMap(extra);
      return {
        title: textOrAbsent(map.get("title"), "title"),
        htmlContent: textOrAbsent(map.get("htmlContent"), "htmlContent"),
      };
    },
    (args) => <RichEditorPage.View {...args} />,
  ),
};
