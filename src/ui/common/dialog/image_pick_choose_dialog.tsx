import { openOverlay } from "../overlay/overlay_host.tsx";
import { BottomSheetFrame } from "./bottom_sheet_frame.tsx";
import { pickFiles } from "./file_picker.ts";
import styles from "./image_pick_choose_dialog.module.css";

function ImagePickChooseDialogView({
  isMultiImage,
  onDone,
}: {
  isMultiImage: boolean;
  onDone: (files?: File[]) => void;
}) {
  // One picture that came back and is not empty closes the sheet; backing out keeps it open.
  const pickOne = async (capture: boolean) => {
    const files = await pickFiles({ accept: "image/*", capture });
    const file = files?.[0];
    if (file !== undefined && file.size > 0) onDone([file]);
  };
  const pickLibrary = async () => {
    if (!isMultiImage) {
      await pickOne(false);
      return;
    }
    onDone((await pickFiles({ accept: "image/*", multiple: true })) ?? []);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.card}>
        <div className={styles.title}>图片来源</div>
        <div className={styles.divider} />
        <button type="button" className={styles.row} onClick={() => void pickOne(true)}>
          拍照
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.row} onClick={() => void pickLibrary()}>
          相册
        </button>
      </div>
      <div className={styles.card}>
        <button type="button" className={styles.row} onClick={() => onDone()}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for the camera or the photo library and answers the chosen pictures:
 * one unless `isMultiImage`; undefined when cancelled, [] when the multiple
 * library pick is backed out of.
 */
export function showImagePickChooseDialog(
  options: { isMultiImage?: boolean } = {},
): Promise<File[] | undefined> {
  return openOverlay<File[]>((close) => (
    <BottomSheetFrame onOutsideTap={() => close()} transparent>
      <ImagePickChooseDialogView isMultiImage={options.isMultiImage ?? false} onDone={close} />
    </BottomSheetFrame>
  )).result;
}
