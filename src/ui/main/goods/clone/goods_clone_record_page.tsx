/*
 * Lists past clone tasks as cards, page by page. The bloc owns the records, the paging flags and
 * the loading state; the first load, the reload after a failure and the pull to refresh ask it for
 * the first page with true, and scrolling on asks for the next one with false. Cards are keyed by
 * position, which holds as long as rows are only appended or replaced as a whole.
 */
import { memo } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  cloneRecordText,
  GoodsCloneRecordPageBloc,
} from "../../../../bloc/main/goods/clone/goods_clone_record_page_bloc.ts";
import type { JsonMap } from "../../../../data/codec/record_codec.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import styles from "./goods_clone_record_page.module.css";

/** One clone task: its title, when it was started and how many goods it copied. */
export const GoodsCloneRecordItemView = memo(function GoodsCloneRecordItemView({
  record,
}: {
  /**
   * The record is a plain JSON map with no typed fields, so each value goes through
   * cloneRecordText with its own fallback: empty for the title and date, "0" for the count.
   */
  record: JsonMap;
}) {
  return (
    <div className={styles.card} data-testid="clone-record-card">
      <div className={styles.title}>{cloneRecordText(record.title, "")}</div>
      <div className={styles.line}>
        <span>{cloneRecordText(record.createDate, "")}</span>
        <span>本次复制商品数：{cloneRecordText(record.count, "0")}</span>
      </div>
    </div>
  );
});

/** A record card before it is measured. */
const recordCardHeight = 75;

/** The clone tasks the shop has started, 20 a page. */
export function GoodsCloneRecordPage() {
  const bloc = useCreateBloc(() => new GoodsCloneRecordPageBloc());
  const state = useBlocState(bloc);
  // The first request waits for the first layout, so the page frame is drawn before loading
  // starts.
  useBasePage("GoodsCloneRecordPage", { onAfterFirstLayout: () => bloc.getGoodsCloneRecord(true) });

  return (
    <div className={styles.page} data-page-name="GoodsCloneRecordPage">
      <AppTitleBar title="商品复制记录" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void bloc.getGoodsCloneRecord(true)}
          child={
            <RefreshListView
              onRefresh={() => bloc.getGoodsCloneRecord(true)}
              onLoadMore={() => bloc.getGoodsCloneRecord(false)}
              enablePullUp={state.hasMore}
              isComplete={state.isComplete}
              rows={{
                items: state.dataList,
                // Records are shown as they came; rows only append or all change.
                keyOf: (_record, i) => i,
                // The card is memoised on the record object, so appending a page leaves cards
                // alone whose record is still the same object.
                render: (record) => <GoodsCloneRecordItemView record={record} />,
                estimateHeight: recordCardHeight,
                gap: 8,
                padding: { top: 8, bottom: 8, sides: 12 },
              }}
            />
          }
        />
      </div>
    </div>
  );
}
