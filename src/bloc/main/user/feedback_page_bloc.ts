import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../base/action_runner.ts";
import { Bloc } from "../../base/bloc.ts";
import { pageState } from "../../base/page_state.ts";

/** The longest text the page takes. */
export const feedbackMaxLength = 500;

export interface FeedbackPageFields {
  /** As typed. */
  readonly content: string;
}

export class FeedbackPageState extends pageState<FeedbackPageFields>({ content: "" }) {}

/** One free text to the backend: a feedback ("意见反馈") or, from the chat, a complaint ("投诉举报"). */
export class FeedbackPageBloc extends Bloc<FeedbackPageState> {
  /** The page's subject: its title and the word in its texts. */
  readonly titleText: string;

  constructor(title?: string) {
    super(new FeedbackPageState());
    this.titleText = title ?? "意见反馈";
  }

  updateContent(content: string): void {
    this.update((state) => state.copyWith({ content }));
  }

  /**
   * Refuses a text of blanks; otherwise sends it as typed, busy while it goes. Toasts the
   * thanks or the failure's message and answers whether it was sent.
   */
  submit(): Promise<boolean | undefined> {
    return this.actions.run("feedback", { tipText: "正在提交...", deferOpen: true }, (busy) =>
      this.sendFeedback(busy),
    );
  }

  private async sendFeedback(busy: ActionBusy): Promise<boolean> {
    await this.settled();
    const { content } = this.state;
    if (content.trim() === "") {
      showToastMessage(`请输入您的${this.titleText}`);
      return false;
    }
    busy.open();
    const result = await AppApiRepo.feedback(content);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    showToastMessage(`提交成功，感谢您的${this.titleText}`);
    return true;
  }
}
