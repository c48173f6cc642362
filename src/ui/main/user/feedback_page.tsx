/*
 * Sends one free text through the bloc and pops the page once the bloc reports it as sent. Text
 * flows one way, from the field into the bloc; the page does not subscribe to the bloc's state, so
 * a state change there does not redraw it.
 */
import { useState } from "react";
import { useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { FeedbackPageBloc, feedbackMaxLength } from "../../../bloc/main/user/feedback_page_bloc.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { EditTextField } from "../../common/widget/edit_text_field.tsx";
import { FormSubmitButton } from "../../common/widget/form_submit.tsx";
import { TextEditingController } from "../../common/widget/text_editing_controller.ts";
import styles from "./feedback_page.module.css";

/** One free text to the backend: "意见反馈" by default, "投诉举报" from the chat. */
export function FeedbackPage({ title }: { title?: string }) {
  useBasePage("FeedbackPage");
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new FeedbackPageBloc(title));
  const [content] = useState(() => new TextEditingController());
  // Read back from the bloc rather than from the prop, which may be undefined, so the title bar
  // and the input hint use the same wording.
  const subject = bloc.titleText;

  const feedback = async () => {
    const sent = await bloc.submit();
    // A falsy result leaves the page open with the text still in the field, ready for another try.
    if (sent) navigator.pop("/user/settings/feedback", undefined);
  };

  return (
    <div className={styles.page} data-page-name="FeedbackPage">
      <AppTitleBar title={subject} />
      <div className={styles.body}>
        <div className={styles.box}>
          <EditTextField
            controller={content}
            hint={`请输入您的${subject}的内容`}
            keyboardType="multiline"
            maxLines={0}
            minLines={8}
            maxLength={feedbackMaxLength}
            onTextChanged={(text) => bloc.updateContent(text)}
            className={styles.input}
          />
        </div>
        <FormSubmitButton text="提  交" margin="16px 0 0" onClick={() => void feedback()} />
      </div>
    </div>
  );
}
