import { BaseOrderBloc, type OrderChangeOutcome } from "../../../base/base_order_bloc.ts";
import { PictureNote, type PictureNoteLogic, PictureNoteState } from "./picture_note.ts";

export const refuseReasonBlankText = "请输入具体原因";

/** Turns down an after-sale request, or the goods sent back, with a reason and up to four pictures. */
export class OrderRefundRefuseHandlePageBloc
  extends BaseOrderBloc<PictureNoteState>
  implements PictureNoteLogic
{
  readonly note = new PictureNote(this, 4, (change) => this.update(change), this.actions);

  constructor(
    /** The order whose after-sale case is refused. */
    readonly orderId: string,
    initial: PictureNoteState = new PictureNoteState(),
  ) {
    super(initial);
  }

  /** Checks and sends the refusal, then loads the order again. */
  submitData(): Promise<OrderChangeOutcome | undefined> {
    return this.actions.run("refuseRefund", { tipText: "正在提交..." }, () => this.sendRefusal());
  }

  private async sendRefusal(): Promise<OrderChangeOutcome> {
    await this.settled();
    const reason = this.note.checkedText(refuseReasonBlankText);
    if (reason === undefined) return { done: false };
    const done = await this.refuseHandleRefundOrder(this.state.imageUrls, this.orderId, reason);
    return this.outcomeOf(done, this.orderId);
  }
}
