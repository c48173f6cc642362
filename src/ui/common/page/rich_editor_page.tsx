/*
 * Wraps a Quill editor, built by hand inside an effect, in a React page that takes HTML and pops
 * with HTML. The bloc turns the incoming HTML into a document once, toEditorOps feeds it to Quill,
 * and on 完成 the way back runs through fromEditorOps and the bloc's toHtml. Picture adding and
 * deleting are asynchronous, so both compare the editor they began with to the editor ref before
 * touching it. The effect keeps a caret index of its own, because opening a dialog takes the
 * focus, and the selection with it, out of the editor.
 */
import Quill, { Delta } from "quill";
import { logger } from "../../../utils/logger.ts";
import "quill/dist/quill.snow.css";
import { useContext, useEffect, useRef, useState } from "react";
import { useCreateBloc, useOptionalBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { RichEditorPageBloc } from "../../../bloc/common/rich_editor_page_bloc.ts";
import { AppGlobalBloc, appGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { NavigatorContext } from "../../../core/navigation/navigator_context.tsx";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { showImagePickChooseDialog } from "../dialog/image_pick_choose_dialog.tsx";
import { showMessageDialog } from "../dialog/message_dialog.tsx";
import { useBasePage } from "../state/base_state.ts";
import { AppTitleBar } from "../widget/app_title_bar.tsx";
import {
  fromEditorOps,
  imageBlotName,
  imageClassName,
  RichImageBlot,
  toEditorOps,
} from "./rich_editor_image_blot.ts";
import styles from "./rich_editor_page.module.css";

// Runs when the module loads, ahead of any editor being built, because the formats list below
// names this blot and Quill looks it up in its registry.
Quill.register({ [`formats/${imageBlotName}`]: RichImageBlot });

export const defaultEditorTitle = "内容编辑";

/**
 * Without a title the default one is shown. htmlContent is read on the first render only; a later
 * value does not replace what is being edited.
 */
export interface RichEditorPageProps {
  title?: string;
  htmlContent?: string;
}

const undoIcon =
  '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M5 7H11a3.5 3.5 0 0 1 0 7H7"/><polyline class="ql-stroke" points="7.5 4.5 5 7 7.5 9.5"/></svg>';
const redoIcon =
  '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M13 7H7a3.5 3.5 0 0 0 0 7h4"/><polyline class="ql-stroke" points="10.5 4.5 13 7 10.5 9.5"/></svg>';

/**
 * Quill's toolbar reads the format or handler name from the ql- class, so "undo" here must match
 * the handler key undo. Formats that Quill has icons for get them from the snow theme; undo and
 * redo bring their own.
 */
function button(format: string, label: string, icon?: string): HTMLButtonElement {
  const made = document.createElement("button");
  made.type = "button";
  made.className = `ql-${format}`;
  made.setAttribute("aria-label", label);
  made.title = label;
  if (icon !== undefined) made.innerHTML = icon;
  return made;
}

function group(...children: HTMLElement[]): HTMLSpanElement {
  const span = document.createElement("span");
  span.className = "ql-formats";
  span.append(...children);
  return span;
}

/** Undo, redo, bold, italic, underline, strike, text colour and, after a divider, the picture button. */
function buildToolbar(): HTMLDivElement {
  const toolbar = document.createElement("div");
  // Left without options on purpose: the snow theme fills an empty colour select with its own
  // palette.
  const color = document.createElement("select");
  color.className = "ql-color";
  color.setAttribute("aria-label", "文字颜色");
  const divider = document.createElement("span");
  divider.className = "ql-divider";
  toolbar.append(
    group(button("undo", "撤销", undoIcon), button("redo", "重做", redoIcon)),
    group(
      button("bold", "加粗"),
      button("italic", "斜体"),
      button("underline", "下划线"),
      button("strike", "删除线"),
      color,
    ),
    divider,
    group(button("image", "添加图片")),
  );
  return toolbar;
}

/**
 * Edits a rich-text description held as HTML. Pictures are uploaded and embedded in the
 * order chosen; "完成" pops with the HTML (sanitised), or stays with a toast when the
 * conversion fails, so a description is never replaced by an empty one by mistake.
 */
export function RichEditorPage({ title, htmlContent }: RichEditorPageProps) {
  useBasePage("RichEditorPage");
  const navigator = useContext(NavigatorContext);
  const appBloc = useOptionalBloc(AppGlobalBloc) ?? appGlobalBloc();
  const bloc = useCreateBloc(() => new RichEditorPageBloc());
  // The lazy initialiser keeps one document object for the life of the page. It is a dependency of
  // the effect, so a new object on each render would rebuild the editor and lose the edits.
  const [initial] = useState(() => bloc.initialDocument(htmlContent));
  const host = useRef<HTMLDivElement>(null);
  // Doubles as a sign of life: cleanup sets it to undefined, and code resuming after an await
  // checks it.
  const editor = useRef<Quill | undefined>(undefined);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    // Toolbar and container are created outside React, since Quill rewrites their DOM; React
    // renders the host empty and leaves its children alone.
    const toolbar = buildToolbar();
    const container = document.createElement("div");
    element.append(toolbar, container);
    // The caret starts at the very beginning; pictures go where it last was.
    let caret = 0;
    let quill: Quill | undefined;

    // Saves the caret, blurs, then waits for the choice and the upload. A cancelled choice, no
    // files or no addresses leaves the document as it was.
    const addPictures = async (into: Quill) => {
      // Typing moves the caret without a selection event: ask for it while the editor has focus.
      const range = into.getSelection();
      if (range !== null) caret = range.index + range.length;
      into.blur();
      const files = await showImagePickChooseDialog({ isMultiImage: true });
      if (files === undefined || files.length === 0) return;
      const urls = await bloc.uploadPictures(files);
      // The page may have closed during the upload, in which case the ref no longer holds this
      // editor.
      if (urls === undefined || urls.length === 0 || editor.current !== into) return;
      // Quill's length counts the closing newline, so the last place to insert is length minus
      // one: "文字" has length 3 and takes pictures at 0 to 2. The clamp matters when the text got
      // shorter during the wait.
      const at = Math.min(caret, into.getLength() - 1);
      let pictures = new Delta().retain(at);
      for (const url of urls) {
        pictures = pictures.insert({ [imageBlotName]: url });
        logger.debug(`===> 嵌入的图片路径是：${url}`);
      }
      into.updateContents(pictures, "user");
      // Each picture counts as one position, so three pictures put at 0 leave the caret at 3 and
      // the next batch follows them.
      caret = at + urls.length;
    };

    const onTap = async (event: MouseEvent) => {
      const into = quill;
      const target = event.target;
      if (into === undefined || !(target instanceof Element)) return;
      // The tap may land on an element inside the picture's node, so the search goes upwards; taps
      // on text find nothing and end here.
      const node = target.closest(`.${imageClassName}`);
      if (node === null) return;
      const answer = await showMessageDialog("确定要删除该图片吗？");
      // The tapped picture itself, wherever the caret is.
      const blot = Quill.find(node);
      if (answer === true && blot instanceof RichImageBlot && editor.current === into) {
        // The offset is counted from the root of the document, which is the index deleteText
        // expects; length 1 covers exactly the one embed.
        const index = blot.offset(into.scroll);
        into.deleteText(index, 1, "user");
        caret = index;
        showToastMessage("删除成功!");
      }
      into.blur();
    };

    quill = new Quill(container, {
      theme: "snow",
      placeholder: "请输入内容",
      formats: ["bold", "italic", "underline", "strike", "color", imageBlotName],
      modules: {
        toolbar: {
          container: toolbar,
          handlers: {
            // The handlers read the variable when tapped, by which time the constructor has
            // returned and filled it.
            undo: () => quill?.history.undo(),
            redo: () => quill?.history.redo(),
            // Takes the place of Quill's built-in image handler, which would open a file chooser
            // of its own.
            image: () => {
              if (quill !== undefined) void addPictures(quill);
            },
          },
        },
      },
    });
    quill.setContents(toEditorOps(initial), "silent");
    // Loading the document counts as a change in the history; without this, undo could take the
    // user back to an empty editor.
    quill.history.clear();
    quill.root.setAttribute("autocapitalize", "sentences");
    quill.root.setAttribute("enterkeyhint", "enter");
    quill.on("selection-change", (range) => {
      // A null range means the editor lost focus; the last known caret is kept for the pictures.
      if (range !== null) caret = range.index + range.length;
    });
    // Kept in a constant so that cleanup removes the same function it added.
    const onClick = (event: MouseEvent) => void onTap(event);
    quill.root.addEventListener("click", onClick);
    editor.current = quill;
    return () => {
      quill?.root.removeEventListener("click", onClick);
      editor.current = undefined;
      // Empties the host, so that a second run of the effect does not put another toolbar and
      // editor beside the old ones.
      element.replaceChildren();
    };
  }, [bloc, initial]);

  // Reads the contents from Quill at the moment of the tap, as no React state mirrors them. Before
  // the effect has run there is no editor and the tap does nothing.
  const done = () => {
    const quill = editor.current;
    if (quill === undefined) return;
    quill.blur();
    const result = bloc.toHtml(fromEditorOps(quill.getContents().ops));
    if (!result.ok) {
      showToastMessage("内容转换失败，请重试");
      return;
    }
    navigator?.pop("/common/rich_editor", result.html);
  };

  const hostClass = appBloc.isUsingDarkTheme() ? `${styles.host} ${styles.dark}` : styles.host;
  return (
    <div className={styles.page} data-page-name="RichEditorPage">
      <AppTitleBar
        title={title ?? defaultEditorTitle}
        action={
          <button type="button" className={styles.done} onClick={done}>
            完成
          </button>
        }
      />
      <div className={styles.divider} />
      <div ref={host} className={hostClass} />
    </div>
  );
}
