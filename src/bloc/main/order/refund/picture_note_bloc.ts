import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseOrderBloc } from "../../../base/base_order_bloc.ts";
import { pageState } from "../../../base/page_state.ts";

export interface PictureNoteFields {
  /** As typed; absent until the first edit. */
  readonly reasonText?: string;
  /** The uploaded pictures' URLs in the order shown. */
  readonly imageUrls: readonly string[];
}

/** A text with pictures: the refusal of an after-sale request and the message to the buyer. */
export class PictureNoteState extends pageState<PictureNoteFields>({ imageUrls: [] }) {}

export const shortNoteText = "请输入不少于五个字符";

/**
 * The form of a text with up to `maxPictures` pictures. A choice of several pictures is cut to
 * the free places: a tile that is replaced counts as free.
 */
export abstract class PictureNoteBloc extends BaseOrderBloc<PictureNoteState> {
  protected constructor(
    /** The order whose after-sale case the note is about. */
    readonly orderId: string,
    readonly maxPictures: number,
    initial: PictureNoteState,
  ) {
    super(initial);
  }

  updatePageState({ reasonText, imageUrls }: { reasonText?: string; imageUrls?: readonly string[] }): void {
    this.update((s) =>
      s.copyWith({
        reasonText: reasonText ?? s.reasonText,
        imageUrls: imageUrls === undefined ? s.imageUrls : [...imageUrls],
      }),
    );
  }

  /** At `index`; an index outside the list appends. */
  insertImageUrls(index: number, urls: readonly string[]): void {
    this.update((s) => {
      const list = [...s.imageUrls];
      const fitted = urls.slice(0, Math.max(0, this.maxPictures - list.length));
      const at = index < 0 || index >= list.length ? list.length : index;
      list.splice(at, 0, ...fitted);
      return s.copyWith({ imageUrls: list });
    });
  }

  /** The picture at `index` gives way to `urls`, in its place; an index outside the list changes nothing. */
  updateImageUrls(index: number, urls: readonly string[]): void {
    this.update((s) => {
      if (index < 0 || index >= s.imageUrls.length || urls.length === 0) return s;
      const list = [...s.imageUrls];
      list.splice(index, 1, ...urls.slice(0, this.maxPictures - list.length + 1));
      return s.copyWith({ imageUrls: list });
    });
  }

  deleteImageUrlAt(index: number): void {
    this.update((s) => {
      if (index < 0 || index >= s.imageUrls.length) return s;
      return s.copyWith({ imageUrls: s.imageUrls.filter((_, i) => i !== index) });
    });
  }

  /**
   * Uploads the chosen pictures, as many as fit, and puts the URLs that came back in at `index`
   * (`isInsert`) or in place of the picture there. An upload where every file failed changes nothing.
   */
  uploadPictures(files: readonly Blob[], index: number, isInsert: boolean): Promise<void> {
    return this.actions.run("uploadPictures", { tipText: "正在上传..." }, () =>
      this.uploadPicturesOnce(files, index, isInsert),
    );
  }

  private async uploadPicturesOnce(files: readonly Blob[], index: number, isInsert: boolean): Promise<void> {
    await this.settled();
    const free = this.maxPictures - this.state.imageUrls.length + (isInsert ? 0 : 1);
    const urls = await this.uploadFiles(files.slice(0, Math.max(0, free)));
    if (urls.length === 0) return;
    if (isInsert) this.insertImageUrls(index, urls);
    else this.updateImageUrls(index, urls);
    await this.settled();
  }

  /** The text as typed once it passes the checks; otherwise the failed check's toast and absent. */
  protected checkedText(blankText: string): string | undefined {
    const text = this.state.reasonText;
    if (text === undefined || text.trim() === "") {
      showToastMessage(blankText);
      return undefined;
    }
    if (text.length < 5) {
      showToastMessage(shortNoteText);
      return undefined;
    }
    return text;
  }
}
