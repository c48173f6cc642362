/*
 * Holds the text and pictures of a message on an after-sale case and sends them. Editing is
 * delegated to the picture note, which writes its changes back through this bloc's update, so the
 * bloc's state stays the one source for sending. Submitting runs as a named action with a progress
 * text.
 */
import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseBloc } from "../../../base/base_bloc.ts";
import { PictureNote, type PictureNoteLogic, PictureNoteState } from "../refund/picture_note.ts";

export const markContentBlankText = "请输入留言内容";

/** The merchant's message to the buyer of an after-sale case, with up to nine pictures. */
export class OrderMarkSummaryPageBloc extends BaseBloc<PictureNoteState> implements PictureNoteLogic {
  readonly note = new PictureNote(this, 9, (change) => this.update(change), this.actions);

  constructor(
    /** The order whose after-sale case the message is about. */
    readonly orderId: string,
    initial: PictureNoteState = new PictureNoteState(),
  ) {
    super(initial);
  }

  submitData(): Promise<boolean | undefined> {
    return this.actions.run("markSummary", { tipText: "正在提交..." }, () => this.sendSummary());
  }

  private async sendSummary(): Promise<boolean> {
    // Lets pending updates land first; the text and image URLs are read from the state afterwards.
    await this.settled();
    const content = this.note.checkedText(markContentBlankText);
    // Without an accepted text nothing is sent, and the answer is false, as for a failed request.
    if (content === undefined) return false;
    const result = await OrderApiRepo.orderMakeSummary(this.state.imageUrls, this.orderId, content);
    const sent = result instanceof ApiCallbackSuccess;
    showToastMessage(sent ? "留言完成" : result.message);
    return sent;
  }
}
