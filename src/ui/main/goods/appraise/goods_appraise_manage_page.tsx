/*
 * Lists buyers' appraisals in a paged list and opens the goods page or the picture preview from a
 * card. First layout, reload and pull-down request a refresh and pull-up requests further rows,
 * all through one local function that adds the goods id. The bloc's state comes back as the
 * loader's state, the paging flags and the rows.
 */
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { GoodsAppraiseManagePageBloc } from "../../../../bloc/main/goods/appraise/goods_appraise_manage_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { openGoodsInfo } from "../shared/goods_info_link.ts";
import { GoodsAppraiseItemView } from "./goods_appraise_item_view.tsx";
import styles from "./goods_appraise_manage_page.module.css";

/** An appraisal card before it is measured. */
const appraiseCardHeight = 220;

/** The buyers' appraisals of one goods item, or of all goods without an id. */
export function GoodsAppraiseManagePage({ goodsId }: { goodsId?: string }) {
  const navigator = useNavigator();
  // The bloc is built without the goods id, so each load has to pass it along.
  const bloc = useCreateBloc(() => new GoodsAppraiseManagePageBloc());
  const state = useBlocState(bloc);
  // Without an argument this loads on instead of refreshing, which onLoadMore relies on. It
  // returns the bloc's promise, so the list can tell when a pull has finished.
  const getAppraiseDataList = ({ isRefresh = false }: { isRefresh?: boolean } = {}) =>
    bloc.getAppraiseDataList(goodsId, isRefresh);
  // Nothing is requested while rendering; the first load is a refresh started after the first
  // layout.
  useBasePage("GoodsAppraiseManagePage", {
    onAfterFirstLayout: () => getAppraiseDataList({ isRefresh: true }),
  });

  return (
    <div className={styles.page} data-page-name="GoodsAppraiseManagePage">
      <AppTitleBar title="评价管理" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void getAppraiseDataList({ isRefresh: true })}
          child={
            <RefreshListView
              onRefresh={() => getAppraiseDataList({ isRefresh: true })}
              onLoadMore={() => getAppraiseDataList()}
              enablePullUp={state.hasMore}
              isComplete={state.isComplete}
              rows={{
                items: state.appraiseList,
                // Appraisals carry no id; rows only ever append or all change.
                keyOf: (_appraise, i) => i,
                // The goods id is taken from the row and not from the page's own prop, which is
                // absent when all goods are listed. The preview gets this appraisal's images
                // together with a position in that same array, so the two must stay paired: a tap
                // on 图片2 pushes position 1.
                render: (appraise) => (
                  <GoodsAppraiseItemView
                    appraiseInfo={appraise}
                    onGoodsClick={() => void openGoodsInfo(navigator, appraise.goodsId)}
                    onImageClick={(position) =>
                      void navigator.push("/common/image_preview", {
                        imageUrls: appraise.images ?? [],
                        position,
                      })
                    }
                  />
                ),
                estimateHeight: appraiseCardHeight,
                gap: 8,
                padding: { top: 12, bottom: 12, sides: 12 },
              }}
            />
          }
        />
      </div>
    </div>
  );
}
