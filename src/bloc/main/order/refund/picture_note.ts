import { showToastMessage } from "../../../../utils/toast_utils.ts";
import type { ActionRunner } from "../../../base/action_runner.ts";
import type { StateSource } from "../../../base/bloc.ts";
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

/** What a picture note needs of the page logic that holds it: its state, its queued updates and its uploads. */
export type PictureNoteHost = StateSource<PictureNoteState> & {
  settled(): Promise<void>;
  uploadFiles(files: readonly Blob[]): Promise<string[]>;
};

/** The page logic's `update`. */
type PictureNoteUpdate = (change: (state: PictureNoteState) => PictureNoteState) => void;

/**
 * The form of a text with up to `maxPictures` pictures, held by the page logic of each such page.
 * A choice of several pictures is cut to the free places: a tile that is replaced counts as free.
 */
export class PictureNote {
  /** `actions` is the logic's runner, so an upload runs once at a time beside its other actions. */
  constructor(
    private readonly logic: PictureNoteHost,
    readonly maxPictures: number,
    private readonly update: PictureNoteUpdate,
    private readonly actions: ActionRunner,
  ) {}

  /** The text as the merchant types it. */
  setReasonText(reasonText: string): void {
    this.update((s) => s.copyWith({ reasonText }));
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
    const { logic } = this;
    await logic.settled();
    const free = this.maxPictures - logic.state.imageUrls.length + (isInsert ? 0 : 1);
    const urls = await logic.uploadFiles(files.slice(0, Math.max(0, free)));
    if (urls.length === 0) return;
    if (isInsert) this.insertImageUrls(index, urls);
    else this.updateImageUrls(index, urls);
    await logic.settled();
  }

  /** The text as typed once it passes the checks; otherwise the failed check's toast and absent. */
  checkedText(blankText: string): string | undefined {
    const text = this.logic.state.reasonText;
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

/** A page logic that holds a picture note over its state: what the picture-note form shows and edits. */
export interface PictureNoteLogic extends StateSource<PictureNoteState> {
  readonly note: PictureNote;
}
