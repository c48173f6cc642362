import { logger } from "../../utils/logger.ts";
import { BaseBloc } from "../base/base_bloc.ts";
import { pageState } from "../base/page_state.ts";
import { deltaToHtml, htmlToDelta } from "./rich_editor_html.ts";
import type { RichOp } from "./rich_editor_markdown.ts";

/** The editor page keeps its document in the editor; its logic holds nothing. */
export class RichEditorPageState extends pageState({}) {}

export type RichEditorResult = { readonly ok: true; readonly html: string } | { readonly ok: false };

/** The editor page's logic: the conversions at both ends, and the picture upload of `BaseBloc`. */
export class RichEditorPageBloc extends BaseBloc<RichEditorPageState> {
  constructor() {
    super(new RichEditorPageState());
  }

  /** Uploads the pictures to insert, under the busy dialog; absent while an upload runs. */
  uploadPictures(files: readonly Blob[]): Promise<string[] | undefined> {
    return this.actions.run("uploadPictures", { tipText: "上传中..." }, () => this.uploadFiles(files));
  }

  /** The document to start with; HTML that cannot be read opens an empty document. */
  initialDocument(htmlContent: string | undefined): RichOp[] {
    try {
      const ops = htmlToDelta(htmlContent);
      logger.debug(`===> 初始编辑器文本：${JSON.stringify(ops)}`);
      return ops;
    } catch (error) {
      logger.warn(`===> 初始编辑器文本转换失败：${reasonOf(error)}`);
      return [{ insert: "\n" }];
    }
  }

  /** The document as HTML ("" when empty); a failure is logged with its reason, so nothing is lost silently. */
  toHtml(ops: readonly RichOp[]): RichEditorResult {
    try {
      const html = deltaToHtml(ops);
      logger.debug(`==> 输出的HTML内容是：${html}`);
      return { ok: true, html };
    } catch (error) {
      logger.warn(`==> 转换输出的时候异常：${reasonOf(error)}`);
      return { ok: false };
    }
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
