import { useBlocState } from "../../../../bloc/base/bloc_hooks.tsx";
import type { PictureNoteBloc } from "../../../../bloc/main/order/refund/picture_note_bloc.ts";
import { showImagePickChooseDialog } from "../../../common/dialog/image_pick_choose_dialog.tsx";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { GalleryImageView } from "../../../common/widget/gallery_image_view.tsx";
import { ImageAddView } from "../../../common/widget/image_add_view.tsx";
import styles from "./picture_note_form.module.css";
import shared from "./refund_page.module.css";

export interface PictureNoteFormProps {
  bloc: PictureNoteBloc;
  pageName: string;
  title: string;
  textLabel: string;
  textHint: string;
  multiline: boolean;
  pictureLabel: string;
  submitText: string;
  /** Runs the page's checks and request; the page closes itself on success. */
  onSubmit: () => void;
}

/** A quarter of the screen less the page's padding and the gaps, as the picture tiles are laid out. */
function tileSize(): number {
  return Math.floor((window.innerWidth - 60) / 4);
}

/** The chooser, then the upload of what fits; the URLs go in at `index`, or in place of the picture there. */
async function pickPictures(bloc: PictureNoteBloc, index: number, isInsert: boolean): Promise<void> {
  const files = await showImagePickChooseDialog({ isMultiImage: true });
  if (files === undefined || files.length === 0) return;
  await bloc.uploadPictures(files, index, isInsert);
}

/** A text field over a grid of pictures, with one button: the refusal and the message to the buyer. */
export function PictureNoteForm({
  bloc,
  pageName,
  title,
  textLabel,
  textHint,
  multiline,
  pictureLabel,
  submitText,
  onSubmit,
}: PictureNoteFormProps) {
  const { imageUrls } = useBlocState(bloc);
  const size = tileSize();
  return (
    <div className={shared.page} data-page-name={pageName}>
      <AppTitleBar title={title} />
      <div className={shared.body}>
        <div className={styles.panel}>
          <p className={styles.label}>{textLabel}</p>
          <div className={styles.textBox}>
            <EditTextField
              hint={textHint}
              maxLength={multiline ? undefined : 1000}
              maxLines={multiline ? 1000 : 1}
              keyboardType={multiline ? "multiline" : "text"}
              onTextChanged={(text) => bloc.updatePageState({ reasonText: text })}
            />
          </div>
          <p className={styles.label}>{pictureLabel}</p>
          <div className={styles.grid} data-testid="note-pictures">
            {imageUrls.map((url, index) => (
              <GalleryImageView
                // biome-ignore lint/suspicious/noArrayIndexKey: a picture may be chosen twice; tiles go by place
                key={index}
                index={index}
                size={size}
                url={url}
                onItemClick={(i) => void pickPictures(bloc, i, false)}
                onDeleteClick={(i) => bloc.deleteImageUrlAt(i)}
              />
            ))}
            {imageUrls.length < bloc.maxPictures ? (
              <ImageAddView
                text="添加图片"
                size={size}
                borderRadius={5}
                onClick={() => void pickPictures(bloc, imageUrls.length, true)}
              />
            ) : null}
          </div>
        </div>
      </div>
      <footer className={shared.bottomBar}>
        <button type="button" className={shared.submit} onClick={onSubmit}>
          {submitText}
        </button>
      </footer>
    </div>
  );
}
