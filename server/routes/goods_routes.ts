/*
 * Answers the shop's goods, category, appraisal and clone requests of the simulator as POST
 * routes. A handler reads and checks its parameters from the request fields, calls the goods world
 * held in ctx.state.goods, and wraps the outcome in an envelope. Malformed parameters raise
 * BadBody, while a request the world turns down comes back as a Refusal and becomes a failure
 * envelope. The world is looked up again on each request, so handlers hold no goods state of their
 * own.
 */
import type { FastifyInstance } from "fastify";
import { shopPath } from "../../src/api/url/backend_paths.ts";
import type { SimContext } from "../context.ts";
import { type Envelope, fail, ok, page } from "../envelope.ts";
import {
  appraisalJson,
  categoryJson,
  cloneRecordJson,
  draftJson,
  goodsDetailJson,
  goodsRowJson,
} from "../world/goods_json.ts";
import {
  filterText,
  goodsContentOf,
  idsOf,
  nameLimits,
  nameOf,
  numberTextOf,
  pageAskOf,
  sortOrderOf,
  wholeNumberOf,
} from "../world/goods_request.ts";
import { isRefusal, type Refusal } from "../world/goods_world.ts";
import {
  goodsClassifyListPath,
  type PostRoute,
  registerMemberRoutes,
  storeCategoriesAnswer,
} from "./clone_source_routes.ts";
import { BadBody, type RequestFields, sessionRoute } from "./user_request_fields.ts";

/**
 * Turns the result of a world change into an answer: undefined means the change was made, a
 * refusal carries its own code and note.
 */
const done = (refusal: Refusal | undefined, note: string): Envelope =>
  refusal ? fail(refusal.code, refusal.note) : ok(undefined, note);

/**
 * Accepts the numbers 1 and 0 alone; the return type lets callers compare without a further check.
 */
function flagOf(fields: RequestFields, key: string): 1 | 0 {
  const value = fields.requiredNumber(key);
  if (value !== 1 && value !== 0) throw new BadBody(`参数“${key}”只能是1或0`);
  return value;
}

export function registerGoodsRoutes(app: FastifyInstance, ctx: SimContext): void {
  // A function rather than a constant, so that a handler sees the goods state ctx holds when the
  // request arrives, not the one present at registration.
  const world = () => ctx.state.goods;
  const origin = () => ctx.origin();
  // Binds app and ctx once, so the clone source routes can register through the same session check
  // as the routes below.
  const post: PostRoute = (path, handler) => sessionRoute(app, ctx, path, handler);

  // The backend is the first clone source ("好物") as well.
  registerMemberRoutes(ctx, 1, post);

  post(shopPath("goodsList"), ({ fields }) => {
    const ask = pageAskOf(fields, "pageNo");
    const rows = world().listGoods({ name: filterText(fields, "name"), scid: filterText(fields, "scid") });
    return page(
      rows.map((g) => goodsRowJson(g, origin())),
      ask,
    );
  });

  post(shopPath("getGoodsCount"), () => ok(world().counts()));

  post(shopPath("goodsDetail"), ({ fields }) => {
    const gid = fields.requiredText("gid");
    const goods = world().goodsById(gid);
    // An unknown id is an ordinary failure with code 1101, not a BadBody.
    return goods ? ok(goodsDetailJson(goods, world(), origin())) : fail(1101, `商品不存在：${gid}`);
  });

  post(shopPath("getGoodsBufferData"), ({ fields }) => {
    // Read only to check its kind; the one shared draft is answered whatever id is sent.
    fields.text("gid");
    return ok(draftJson(world().draft, world(), origin()));
  });

  post(shopPath("putGoodsBufferData"), ({ fields, request }) => {
    // The draft belongs to no published goods, so an id is refused before the stored draft is
    // replaced.
    if (filterText(fields, "gid") !== undefined) throw new BadBody("草稿不能带商品id，请使用发布接口");
    world().draft = goodsContentOf(fields, request.body);
    return ok(undefined, "草稿已保存");
  });

  post(shopPath("saveGoods4new"), ({ fields, request }) => {
    const gid = filterText(fields, "gid");
    const saved = world().publish(gid, goodsContentOf(fields, request.body));
    // publish gives either the saved goods or a refusal, so this check must come before saved.id
    // is read.
    if (isRefusal(saved)) return fail(saved.code, saved.note);
    return ok({ id: saved.id }, gid === undefined ? "商品发布成功" : "商品保存成功");
  });

  post(shopPath("goodsLabelList"), () => ok(world().labels.map((l) => ({ id: l.id, name: l.name }))));

  post(shopPath("goodsCategoryList"), () => {
    const tree = world().platformTree;
    // The whole tree goes out as a single page: with 12 top categories the page size is 12.
    return page(
      tree.map((c) => categoryJson(c, origin())),
      { pageNo: 1, pageSize: tree.length },
    );
  });

  post(shopPath("updateGoodsStatus"), ({ fields }) => {
    const ids = idsOf(fields, "gids");
    const status = flagOf(fields, "status");
    // The request carries a number but the world takes text, so 1 becomes "1" (on the shelf) and 0
    // becomes "0".
    return done(world().setStatus(ids, status === 1 ? "1" : "0"), status === 1 ? "上架成功" : "下架成功");
  });

  post(shopPath("deleteGoods"), ({ fields }) => done(world().deleteGoods(idsOf(fields, "gids")), "删除成功"));

  post(shopPath("updateGoodsShareRatio"), ({ fields }) => {
    const gid = fields.requiredText("gid");
    const shareRatio = numberTextOf(fields, "shareRatio", "money");
    // numberTextOf gives undefined for an absent value, so the requirement has to be enforced
    // here.
    if (shareRatio === undefined) throw new BadBody("缺少参数“shareRatio”");
    return done(world().setNumber(gid, "shareRatio", shareRatio), "分佣设置成功");
  });

  post(shopPath("updateGoodsBuyLimit"), ({ fields }) => {
    const gid = fields.requiredText("gid");
    return done(world().setNumber(gid, "buyLimit", wholeNumberOf(fields, "buyLimit")), "限购设置成功");
  });

  post(shopPath("updateGoodsFictitiousSales"), ({ fields }) => {
    const gid = fields.requiredText("gid");
    return done(
      world().setNumber(gid, "fictitiousSales", wholeNumberOf(fields, "fictitiousSales")),
      "出库设置成功",
    );
  });

  // Without "sid" the shop's own categories; with it, the categories of a store of the "好物" platform.
  post(goodsClassifyListPath, ({ fields }) => {
    const goods = world();
    const source = goods.source(1);
    // If "sid" is present but source 1 does not exist, the shop's own categories are answered
    // instead.
    if (fields.has("sid") && source) return storeCategoriesAnswer(ctx, source, fields);
    const ask = pageAskOf(fields, "pageNo");
    return page(
      goods.sortedShopCategories().map((c) => categoryJson(c, origin())),
      ask,
    );
  });

  post(shopPath("saveGoodsClassify"), ({ fields }) => {
    const edit = {
      id: fields.text("id"),
      name: nameOf(fields, "name", "分类名称", nameLimits.category),
      sort: numberTextOf(fields, "sort", "sort"),
    };
    // A missing id means a new category, which decides the note as well.
    return done(world().saveShopCategory(edit), edit.id === undefined ? "添加成功" : "保存成功");
  });

  post(shopPath("deleteGoodsClassify"), ({ fields }) =>
    done(world().deleteShopCategories(idsOf(fields, "ids")), "删除成功"),
  );

  post(shopPath("batchSaveGoodsClassifySort"), ({ fields }) =>
    done(world().reorderShopCategories(sortOrderOf(fields)), "排序已保存"),
  );

  post(shopPath("commentList"), ({ fields }) => {
    const ask = pageAskOf(fields, "pageNo");
    const gid = fields.text("gid");
    // A blank id means no filter, and blanks around an id are dropped: " g1 " looks up "g1".
    const rows = world().appraisalsOf(gid === undefined || gid.trim() === "" ? undefined : gid.trim());
    return page(
      rows.map((a) => appraisalJson(a, origin())),
      ask,
    );
  });

  post(shopPath("cloneTaskList"), ({ fields }) => {
    const ask = pageAskOf(fields, "pageNo");
    return page(world().cloneRecords.map(cloneRecordJson), ask);
  });

  post(shopPath("addCloneTask"), ({ fields }) => {
    const ids = idsOf(fields, "goodsIds");
    // Both parameters are read before clone runs, so a bad flag leaves no clone record behind.
    const record = world().clone(flagOf(fields, "cloneFlag"), ids);
    if (isRefusal(record)) return fail(record.code, record.note);
    return ok({ id: record.id, count: record.count }, "克隆任务已提交");
  });
}
