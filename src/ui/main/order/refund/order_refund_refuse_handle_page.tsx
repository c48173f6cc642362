/*
 * Lets the merchant refuse an after-sale case with a written reason and pictures. The shared form
 * writes both into the bloc while the user edits, so submitting needs no arguments: the bloc sends
 * what it holds, and the outcome goes to `popWithChangedOrder`, which handles closing the page.
 */
import { useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { OrderRefundRefuseHandlePageBloc } from "../../../../bloc/main/order/refund/order_refund_refuse_handle_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { textLimits } from "../../../../data/codec/text_limits.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { popWithChangedOrder } from "../widget/changed_order_pop.ts";
import { PictureNoteForm } from "./picture_note_form.tsx";

/** Turns down an after-sale request, or the goods sent back, with a reason and pictures; closes with the order loaded again. */
export function OrderRefundRefuseHandlePage({ orderId }: { orderId: string }) {
  useBasePage("OrderRefundRefuseHandlePage");
  const navigator = useNavigator();
  // The bloc gets the order id when it is created, so `submitData` works on that order without
  // being told again.
  const bloc = useCreateBloc(() => new OrderRefundRefuseHandlePageBloc(orderId));
  const submit = async () => {
    // The pop waits for the request, because its result is what the page that opened this one
    // receives; the detail page feeds it into its reload.
    popWithChangedOrder(navigator, "/order/refund/refuse_handle", await bloc.submitData());
  };
  return (
    <PictureNoteForm
      bloc={bloc}
      pageName="OrderRefundRefuseHandlePage"
      title="拒绝售后"
      textLabel="原因说明："
      textHint="请输入具体原因"
      maxLength={textLimits.refusalReason}
      pictureLabel="图片说明："
      submitText="确认拒绝"
      onSubmit={() => void submit()}
    />
  );
}
