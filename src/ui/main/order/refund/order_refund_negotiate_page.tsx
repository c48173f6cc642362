/*
 * Lists the messages exchanged in an after-sale case, with their pictures. The bloc loads the list
 * after the first layout and again when the loader asks for a reload, and its page state tells the
 * loader what to show. Each entry gets its pictures from `negotiateImagesOf` and reports a tap
 * with its own list, which the page passes on to the image preview.
 */
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  negotiateImagesOf,
  OrderRefundNegotiatePageBloc,
} from "../../../../bloc/main/order/refund/order_refund_negotiate_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { OrderRefundNegotiateItemInfo } from "../../../../data/order/order_refund_negotiate_item_info.ts";
import { logger } from "../../../../utils/logger.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import styles from "./order_refund_negotiate_page.module.css";
import { PictureTilesView } from "./picture_tiles_view.tsx";

/**
 * Draws one message: who wrote it, when, the text and the pictures if there are some. A missing
 * date or text leaves its place empty, so the entry itself is not dropped.
 */
function NegotiateItemView({
  entry,
  onImageClick,
}: {
  entry: OrderRefundNegotiateItemInfo;
  onImageClick: (pictures: string[], position: number) => void;
}) {
  // The tiles and the tap handler share this one list, so a reported position fits the list sent
  // with it.
  const pictures = negotiateImagesOf(entry);
  // Runs in the render, so the links are logged again each time the entry is drawn, not just once
  // after loading.
  for (const url of pictures) logger.debug(`===> 图片链接：${url}`);
  // Role "1" alone gets the buyer's avatar style; another or a missing role falls back to the
  // plain one. The name shown comes from the record and does not depend on this check.
  const isBuyer = entry.negotiateRole === "1";
  return (
    <div className={styles.entry} data-testid="negotiate-entry">
      <div className={[styles.avatar, isBuyer ? styles.buyer : ""].join(" ")}>{entry.negotiateRoleName}</div>
      <div className={styles.column}>
        <span className={styles.role}>{entry.negotiateRoleName}</span>
        <span className={styles.date}>{entry.createDate ?? ""}</span>
        <span className={styles.content}>{entry.content ?? ""}</span>
        {pictures.length === 0 ? null : (
          <PictureTilesView
            urls={pictures}
            columns={4}
            onClick={(position) => onImageClick(pictures, position)}
          />
        )}
      </div>
    </div>
  );
}

/** What the buyer, the merchant and the platform said in an after-sale case, in the order sent. */
export function OrderRefundNegotiatePage({ orderId }: { orderId?: string }) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new OrderRefundNegotiatePageBloc());
  const state = useBlocState(bloc);
  // The first load and the loader's reload both go through here, so they ask for the same order.
  const load = () => bloc.getNegotiateList(orderId);
  useBasePage("OrderRefundNegotiatePage", { onAfterFirstLayout: () => void load() });
  // Receives the pictures of the tapped entry alone. The preview therefore covers one message, and
  // `position` counts within that message: the first picture of the third entry is 0.
  const openPictures = (imageUrls: string[], position: number) =>
    void navigator.push("/common/image_preview", { imageUrls, position });
  return (
    <div className={styles.page} data-page-name="OrderRefundNegotiatePage">
      <AppTitleBar title="协商详情" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void load()}
          child={
            <RefreshListView
              rows={{
                items: state.negotiateList,
                // Entries carry no id and only ever all change.
                keyOf: (_entry, i) => i,
                estimateHeight: 96,
                gap: 8,
                padding: { top: 12, bottom: 12, sides: 12 },
                // All entries share one handler; what sets them apart is the picture list each of
                // them passes to it.
                render: (entry) => <NegotiateItemView entry={entry} onImageClick={openPictures} />,
              }}
            />
          }
        />
      </div>
    </div>
  );
}
