import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { PictureNoteBloc, PictureNoteState } from "../refund/picture_note_bloc.ts";

export const markContentBlankText = "请输入留言内容";

/** The merchant's message to the buyer of an after-sale case, with up to nine pictures. */
export class OrderMarkSummaryPageBloc extends PictureNoteBloc {
  constructor(initial: PictureNoteState = new PictureNoteState()) {
    super(9, initial);
  }

  submitData(orderId: string | undefined): Promise<boolean | undefined> {
    return this.actions.run("markSummary", { tipText: "正在提交..." }, () => this.sendSummary(orderId));
  }

  private async sendSummary(orderId: string | undefined): Promise<boolean> {
    await this.settled();
    const content = this.checkedText(markContentBlankText);
    if (content === undefined) return false;
    const result = await OrderApiRepo.orderMakeSummary(this.state.imageUrls, orderId ?? "", content);
    const sent = result instanceof ApiCallbackSuccess;
    showToastMessage(sent ? "留言完成" : result.message);
    return sent;
  }
}
