/*
 * Answers the list requests of a clone source: its stores, its goods and the categories of one
 * store. The member lists are registered through a PostRoute given by the caller, so the same
 * handlers can serve with or without a session check. The second source, flag 0, passes openRoute
 * and adds the category list. Handlers read the request fields, filter the source's data, turn
 * rows into JSON with the current origin and cut out the asked page.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { backendPaths, rootedPath, shopPath } from "../../src/api/url/backend_paths.ts";
import type { SimContext } from "../context.ts";
import { type Envelope, fail, page } from "../envelope.ts";
import { categoryJson, cloneGoodsRowJson, storeJson } from "../world/goods_json.ts";
import { filterText, pageAskOf } from "../world/goods_request.ts";
import type { CloneSourceData } from "../world/goods_types.ts";
import { BadBody, openRoute, type RequestFields } from "./user_request_fields.ts";

export const goodsClassifyListPath = shopPath("goodsClassifyList");

type Ask = { fields: RequestFields; request: FastifyRequest };
/** Registers a POST handler, with or without a session check. */
export type PostRoute = (path: string, handler: (ask: Ask) => Envelope) => void;

/**
 * A missing source is a fault of the simulator's own data, so it throws instead of returning an
 * envelope failure.
 */
function sourceOf(ctx: SimContext, cloneFlag: 1 | 0): CloneSourceData {
  const source = ctx.state.goods.source(cloneFlag);
  if (!source) throw new Error(`no clone source ${cloneFlag}`);
  return source;
}

/** One store's own categories, by "sid". */
export function storeCategoriesAnswer(
  ctx: SimContext,
  source: CloneSourceData,
  fields: RequestFields,
): Envelope {
  // The page fields are read before the store is looked up, so a bad page is reported ahead of an
  // unknown sid, which gives 1303.
  const ask = pageAskOf(fields, "pageNo");
  const sid = fields.requiredText("sid");
  const store = source.stores.find((s) => s.id === sid);
  if (!store) return fail(1303, `店铺不存在：${sid}`);
  return page(
    store.categories.map((c) => categoryJson(c, ctx.origin())),
    ask,
  );
}

/** The member lists of a clone source: its stores and its goods ("page" is the page key). */
export function registerMemberRoutes(ctx: SimContext, cloneFlag: 1 | 0, post: PostRoute): void {
  // The member lists take their page number from "page", whereas the category list uses "pageNo";
  // swapping the keys makes valid requests fail.
  post(rootedPath(backendPaths.member.shopList), ({ fields }) => {
    const ask = pageAskOf(fields, "page");
    // Read inside the handler, so each request sees the goods held by the state at that moment.
    const goods = ctx.state.goods;
    const stores = goods.stores(sourceOf(ctx, cloneFlag), filterText(fields, "name"));
    return page(
      stores.map((s) => storeJson(s, ctx.origin())),
      ask,
    );
  });

  post(rootedPath(backendPaths.member.goodsList), ({ fields }) => {
    const ask = pageAskOf(fields, "page");
    const goods = ctx.state.goods;
    const rows = goods.sourceGoods(sourceOf(ctx, cloneFlag), {
      name: filterText(fields, "name"),
      scid: filterText(fields, "scid"),
    });
    return page(
      rows.map((g) => cloneGoodsRowJson(g, ctx.origin())),
      ask,
    );
  });
}

/** The second clone source: another platform's host, on a listener of its own. It asks for no session. */
export function registerCloneSourceRoutes(app: FastifyInstance, ctx: SimContext): void {
  const post: PostRoute = (path, handler) => openRoute(app, path, handler);
  registerMemberRoutes(ctx, 0, post);
  post(goodsClassifyListPath, ({ fields }) => {
    // Refuses a missing sid before the source is read. The thrown BadBody reaches the client as an
    // envelope with result 400.
    if (!fields.has("sid")) throw new BadBody("缺少参数“sid”");
    return storeCategoriesAnswer(ctx, sourceOf(ctx, 0), fields);
  });
}
