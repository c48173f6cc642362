import { useBlocState } from "../../../../bloc/base/bloc_hooks.tsx";
import type { PictureNote, PictureNoteLogic } from "../../../../bloc/main/order/refund/picture_note.ts";
import { showImagePickChooseDialog } from "../../../common/dialog/image_pick_choose_dialog.tsx";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { FormSubmitBar, FormSubmitButton } from "../../../common/widget/form_submit.tsx";
import { PictureGrid } from "../../../common/widget/picture_grid.tsx";
import styles from "./picture_note_form.module.css";
import shared from "./refund_page.module.css";

export interface PictureNoteFormProps {
  bloc: PictureNoteLogic;
  pageName: string;
  title: string;
  textLabel: string;
  textHint: string;
  /** The most characters the text takes; none for no bound. */
  maxLength?: number;
  pictureLabel: string;
  submitText: string;
  /** Runs the page's checks and request; the page closes itself on success. */
  onSubmit: () => void;
}

/** The chooser, then the upload of what fits; the URLs go in at `index`, or in place of the picture there. */
async function pickPictures(note: PictureNote, index: number, isInsert: boolean): Promise<void> {
  const files = await showImagePickChooseDialog({ isMultiImage: true });
  if (files === undefined || files.length === 0) return;
  await note.uploadPictures(files, index, isInsert);
}

/** A text field over a grid of pictures, with one button: the refusal and the message to the buyer. */
export function PictureNoteForm({
  bloc,
  pageName,
  title,
  textLabel,
  textHint,
  maxLength,
  pictureLabel,
  submitText,
  onSubmit,
}: PictureNoteFormProps) {
  const { imageUrls } = useBlocState(bloc);
  const { note } = bloc;
  return (
    <div className={shared.page} data-page-name={pageName}>
      <AppTitleBar title={title} />
      <div className={shared.body}>
        <div className={styles.panel}>
          <p className={styles.label}>{textLabel}</p>
          <div className={styles.textBox}>
            <EditTextField
              hint={textHint}
              maxLength={maxLength}
              maxLines={1000}
              keyboardType="multiline"
              onTextChanged={(text) => note.setReasonText(text)}
            />
          </div>
          <p className={styles.label}>{pictureLabel}</p>
          <PictureGrid
            imageUrls={imageUrls}
            maxCount={note.maxPictures}
            onItemClick={(i) => void pickPictures(note, i, false)}
            onDeleteClick={(i) => note.deleteImageUrlAt(i)}
            onAddClick={() => void pickPictures(note, imageUrls.length, true)}
          />
        </div>
      </div>
      <FormSubmitBar>
        <FormSubmitButton text={submitText} onClick={onSubmit} />
      </FormSubmitBar>
    </div>
  );
}
