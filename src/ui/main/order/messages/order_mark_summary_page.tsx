/*
 * Connects the shared picture note form to the bloc that sends a message in an after-sale case.
 * The form works on the bloc it is given, and its submit button runs the send here, which closes
 * the page on success.
 */
import { useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { OrderMarkSummaryPageBloc } from "../../../../bloc/main/order/messages/order_mark_summary_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { PictureNoteForm } from "../refund/picture_note_form.tsx";

/** A message with pictures to the buyer of an after-sale case; it joins the negotiation history. */
export function OrderMarkSummaryPage({ orderId }: { orderId?: string }) {
  useBasePage("OrderMarkSummaryPage");
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new OrderMarkSummaryPageBloc());
  const submit = async () => {
    const sent = await bloc.submitData(orderId);
    // Anything but a truthy answer leaves the page open for another try. The close passes
    // undefined, so the opener gets no changed order from it.
    if (sent) navigator.pop("/order/mark_summary", undefined);
  };
  return (
    <PictureNoteForm
      bloc={bloc}
      pageName="OrderMarkSummaryPage"
      title="给买家留言"
      textLabel="留言内容："
      textHint="请输入留言内容"
      pictureLabel="图片说明(最多9张)："
      submitText="确认提交"
      onSubmit={() => void submit()}
    />
  );
}
