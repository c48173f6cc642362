/*
 * Maps the goods, category, clone and appraisal paths to pages loaded on demand. A route's first
 * function checks the untyped extra and names its parts, and the second passes them to the page as
 * props. Some routes take the extra itself as their single value, others read keys from a map, so
 * a caller has to push the shape its route expects. Records inside an extra are checked against
 * their data classes before a page sees them.
 */
import {
  booleanOrAbsent,
  listOrAbsent,
  readMap,
  readMapOrAbsent,
  requiredList,
  requiredRecord,
  requiredText,
  textOfAnyValue,
  textOrAbsent,
} from "../../core/navigation/route_extra.ts";
import type { GoodsRouteMap } from "../../core/navigation/routes/goods_route_map.ts";
import { GoodsCloneSource } from "../../data/extra/goods_clone_source.ts";
import { GoodsCategoryInfo } from "../../data/goods/goods_category_info.ts";
import { GoodsSkuInfo } from "../../data/goods/goods_sku_info.ts";
import { GoodsSpecificationInfo } from "../../data/goods/goods_specification_info.ts";
import { StoreListInfo } from "../../data/goods/store_list_info.ts";
import { lazyPage } from "./lazy_page.tsx";
import { noArgs, type RouteBuilders, route } from "./route_builder.tsx";

/**
 * Each loader below runs only when its page is needed, and picks the named export because lazyPage
 * wants the component, not the module.
 */
const GoodsManagePage = lazyPage(() =>
  import("../../ui/main/goods/manage/goods_manage_page.tsx").then((m) => m.GoodsManagePage),
);
const GoodsSpecificationEditPage = lazyPage(() =>
  import("../../ui/main/goods/manage/goods_specification_edit_page.tsx").then(
    (m) => m.GoodsSpecificationEditPage,
  ),
);
/**
 * Its route reads the id with textOfAnyValue, while the info route insists on requiredText, so the
 * two do not treat the same extra alike.
 */
const GoodsEditPage = lazyPage(() =>
  import("../../ui/main/goods/manage/goods_edit_page.tsx").then((m) => m.GoodsEditPage),
);
const GoodsInfoPage = lazyPage(() =>
  import("../../ui/main/goods/info/goods_info_page.tsx").then((m) => m.GoodsInfoPage),
);
const GoodsCategoryManagePage = lazyPage(() =>
  import("../../ui/main/goods/category/goods_category_manage_page.tsx").then(
    (m) => m.GoodsCategoryManagePage,
  ),
);
/**
 * Unlike the manage page in pick mode, which is given only a flag, this page receives the
 * categories to choose from in its extra.
 */
const GoodsCategoryPickPage = lazyPage(() =>
  import("../../ui/main/goods/category/goods_category_pick_page.tsx").then((m) => m.GoodsCategoryPickPage),
);
const GoodsAppraiseManagePage = lazyPage(() =>
  import("../../ui/main/goods/appraise/goods_appraise_manage_page.tsx").then(
    (m) => m.GoodsAppraiseManagePage,
  ),
);

const GoodsCloneManagePage = lazyPage(() =>
  import("../../ui/main/goods/clone/goods_clone_manage_page.tsx").then((m) => m.GoodsCloneManagePage),
);
/**
 * The clone pages on either side open without arguments; this one needs both a source and a store
 * from its extra.
 */
const StoreCloneManagePage = lazyPage(() =>
  import("../../ui/main/goods/clone/store_clone_manage_page.tsx").then((m) => m.StoreCloneManagePage),
);
const GoodsCloneRecordPage = lazyPage(() =>
  import("../../ui/main/goods/clone/goods_clone_record_page.tsx").then((m) => m.GoodsCloneRecordPage),
);

/**
 * The info, category manage, edit and appraisal routes take the extra itself as the value: pushing
 * "/goods/info" with "42" gives goodsId "42", not a map lookup. For category manage, an absent
 * extra means isPickMode false. The pick route reads data_source from a map, while maxLevel is
 * fixed at 3 whatever the caller sends. List readers call their element reader with the element
 * and a label, so a small arrow function puts the record class between the two for requiredRecord.
 */
export const goodsRoutes: RouteBuilders<GoodsRouteMap> = {
  "/goods/manage": route(noArgs, () => <GoodsManagePage.View />),
  "/goods/info": route(
    (extra) => ({ goodsId: requiredText(extra, "goodsId") }),
    ({ goodsId }) => <GoodsInfoPage.View goodsId={goodsId} />,
  ),
  "/goods/category/manage": route(
    (extra) => ({ isPickMode: booleanOrAbsent(extra, "isPickMode") ?? false }),
    ({ isPickMode }) => <GoodsCategoryManagePage.View isPickMode={isPickMode} />,
  ),
  "/goods/category/pick": route(
    (extra) => ({
      dataSource: requiredList(
        readMap(extra).get("data_source"),
        (element, what) => requiredRecord(element, GoodsCategoryInfo, what),
        "data_source",
      ),
      maxLevel: 3,
    }),
    ({ dataSource, maxLevel }) => <GoodsCategoryPickPage.View maxLevel={maxLevel} list={dataSource} />,
  ),
  "/goods/edit": route(
    (extra) => ({ goodsId: textOfAnyValue(extra) }),
    ({ goodsId }) => <GoodsEditPage.View goodsId={goodsId} />,
  ),
  "/goods/specification/edit": route(
    (extra) => {
      const map = readMapOrAbsent(extra);
      // Called for its check alone; the page's arguments carry no goods id.
      textOrAbsent(map.get("goods_id"), "goods_id");
      // The two lists are read independently and either may be left out, but an element that is
      // present must be a record of its class.
      return {
        specifications: listOrAbsent(
          map.get("specifications"),
          (e, what) => requiredRecord(e, GoodsSpecificationInfo, what),
          "specifications",
        ),
        skus: listOrAbsent(map.get("skus"), (e, what) => requiredRecord(e, GoodsSkuInfo, what), "skus"),
      };
    },
    ({ specifications, skus }) => (
      <GoodsSpecificationEditPage.View specifications={specifications} skus={skus} />
    ),
  ),
  "/goods/clone/manage": route(noArgs, () => <GoodsCloneManagePage.View />),
  "/goods/clone/store_manage": route(
    (extra) => {
      // The keys are snake_case in the extra: store_info becomes storeInfo here and reaches the
      // page as its store prop.
      const map = readMap(extra);
      return {
        source: requiredRecord(map.get("source"), GoodsCloneSource, "source"),
        storeInfo: requiredRecord(map.get("store_info"), StoreListInfo, "store_info"),
      };
    },
    ({ source, storeInfo }) => <StoreCloneManagePage.View source={source} store={storeInfo} />,
  ),
  "/goods/clone/record": route(noArgs, () => <GoodsCloneRecordPage.View />),
  "/appraise/manage": route(
    (extra) => ({ goodsId: textOrAbsent(extra, "goodsId") }),
    ({ goodsId }) => <GoodsAppraiseManagePage.View goodsId={goodsId} />,
  ),
};
