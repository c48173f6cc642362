/*
 * Maps each chat path to a page and to the reader that turns the navigation extra into that page's
 * arguments. The pages load on first render.
 */
import { lazy } from "react";
import { readMapOrAbsent, textOrAbsent } from "../navigation/route_extra.ts";
import type { ChatRouteMap } from "../navigation/routes/chat_route_map.ts";
import { noArgs, type RouteBuilders, route } from "./route_builder.tsx";

/**
 * lazy expects a module with a default export, so the named component is wrapped as one.
 */
const SystemMessagePage = lazy(() =>
  import("../../ui/main/chat/system_message_page.tsx").then((m) => ({ default: m.SystemMessagePage })),
);
const ChatCommunicatePage = lazy(() =>
  import("../../ui/main/chat/chat_communicate_page.tsx").then((m) => ({ default: m.ChatCommunicatePage })),
);

export const chatRoutes: RouteBuilders<ChatRouteMap> = {
  "/chat/system_message": route(noArgs, () => <SystemMessagePage />),
  "/chat/communicate": route(
    (extra) => {
      const map = readMapOrAbsent(extra);
      return { uid: textOrAbsent(map.get("uid"), "uid"), uname: textOrAbsent(map.get("uname"), "uname") };
    },
    ({ uid, uname }) => <ChatCommunicatePage uid={uid} uname={uname} />,
  ),
};
