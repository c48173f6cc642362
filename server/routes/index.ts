/*
 * Hands one Fastify instance and one context to each route group in turn, so the groups serve the
 * same origin and work on the same simulator state.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { registerAppRoutes } from "./app_routes.ts";
import { registerChatControlRoutes } from "./chat_control_routes.ts";
import { registerCommonRoutes } from "./common_routes.ts";
import { registerControlRoutes } from "./control_routes.ts";
import { registerGoodsRoutes } from "./goods_routes.ts";
import { registerOrderRoutes } from "./order_routes.ts";
import { registerPushRoutes } from "./push_routes.ts";
import { registerUserRoutes } from "./user_routes.ts";
import { registerWechatRoutes } from "./wechat_routes.ts";

/** Every path of the simulator's own origin. */
export function registerBackendRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Fastify throws on a second route with the same method and path, so a path added to one group
  // must not exist in another.
  registerControlRoutes(app, ctx);
  registerAppRoutes(app, ctx);
  registerCommonRoutes(app, ctx);
  registerGoodsRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerWechatRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerChatControlRoutes(app, ctx);
}
