import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { ok } from "../envelope.ts";

const shop = "/ruvovuv/api/service/shop";

export function registerAppRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.post(`${shop}/platformPhone`, async () => ok({ phone: ctx.state.app.platformPhone }));
}
