import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { isNumberDraft, type NumberKind } from "../../../data/codec/number_rules.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import styles from "./edit_text_field.module.css";
import type { TextEditingController } from "./text_editing_controller.ts";

/** The keyboard a field asks for. */
export type KeyboardType = "text" | "multiline" | "number" | "decimal" | "phone" | "search";

export interface EditTextFieldProps {
  /** False makes the field read-only; it still shows its text and takes focus. */
  editable?: boolean;
  hint?: string;
  controller?: TextEditingController;
  obscureText?: boolean;
  textAlign?: CSSProperties["textAlign"];
  maxLines?: number;
  minLines?: number;
  /** Enforced without a counter. */
  maxLength?: number;
  filled?: boolean;
  fillColor?: string;
  /** The page's handle on the input, to focus or blur it. */
  focusNode?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  isDense?: boolean;
  contentPadding?: CSSProperties["padding"];
  keyboardType?: KeyboardType;
  /**
   * The field takes only text on the way to a number of this kind; other text is refused with the
   * hint as a toast, once while the field keeps its focus.
   */
  numberKind?: NumberKind;
  prefixIcon?: ReactNode;
  enabled?: boolean;
  onTextChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Layout of the field within its row. */
  className?: string;
}

function inputModeOf(type: KeyboardType | undefined): "text" | "numeric" | "decimal" | "tel" | "search" {
  switch (type) {
    case "number":
      return "numeric";
    case "decimal":
      return "decimal";
    case "phone":
      return "tel";
    case "search":
      return "search";
    default:
      return "text";
  }
}

/**
 * Whether a number field takes `next` in place of `current`. Text that no longer leads to a number
 * is refused, except that a value that came in unfit can still be shortened.
 */
function takesNumberText(kind: NumberKind, current: string, next: string): boolean {
  if (isNumberDraft(kind, next)) return true;
  return !isNumberDraft(kind, current) && next.length < current.length;
}

/** The controller's text, or the field's own when the page gave none. */
function useFieldText(controller: TextEditingController | undefined): [string, (text: string) => void] {
  const [own, setOwn] = useState("");
  const subscribe = useCallback(
    (onChange: () => void) => controller?.subscribe(onChange) ?? (() => {}),
    [controller],
  );
  const text = useSyncExternalStore(
    subscribe,
    () => controller?.text ?? own,
    () => controller?.text ?? own,
  );
  const setText = useCallback(
    (next: string) => {
      if (controller === undefined) setOwn(next);
      else controller.text = next;
    },
    [controller],
  );
  return [text, setText];
}

/** A borderless text field. */
export function EditTextField({
  editable,
  hint,
  controller,
  obscureText = false,
  textAlign = "start",
  maxLines = 1,
  minLines,
  maxLength,
  filled,
  fillColor,
  focusNode,
  isDense,
  contentPadding,
  keyboardType,
  numberKind,
  prefixIcon,
  enabled,
  onTextChanged,
  onSubmitted,
  className,
}: EditTextFieldProps) {
  const [text, setText] = useFieldText(controller);
  const refusalTold = useRef(false);
  const multiline = maxLines !== 1 || keyboardType === "multiline";
  const common = {
    className: styles.input,
    value: text,
    placeholder: hint,
    readOnly: editable === false,
    disabled: enabled === false,
    maxLength,
    inputMode: inputModeOf(keyboardType),
    style: { textAlign, padding: contentPadding ?? (isDense === true ? "4px 0" : "8px 0") },
    onFocus: (event: { currentTarget: HTMLElement }) => {
      refusalTold.current = false;
      event.currentTarget.scrollIntoView?.({ block: "nearest" });
    },
  };
  const change = (next: string) => {
    if (numberKind !== undefined && !takesNumberText(numberKind, text, next)) {
      if (hint !== undefined && !refusalTold.current) showToastMessage(hint);
      refusalTold.current = true;
      return;
    }
    setText(next);
    onTextChanged?.(next);
  };
  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && !event.nativeEvent.isComposing) onSubmitted?.(event.currentTarget.value);
  };
  return (
    <div
      className={[styles.field, className ?? ""].join(" ")}
      style={{ background: filled === true ? fillColor : undefined }}
    >
      {prefixIcon === undefined ? null : <span className={styles.prefix}>{prefixIcon}</span>}
      {multiline ? (
        <textarea
          {...common}
          ref={focusNode}
          rows={minLines ?? Math.min(maxLines, 3)}
          onChange={(event) => change(event.currentTarget.value)}
        />
      ) : (
        <input
          {...common}
          ref={focusNode}
          type={obscureText ? "password" : "text"}
          enterKeyHint={keyboardType === "search" ? "search" : undefined}
          onChange={(event) => change(event.currentTarget.value)}
          onKeyDown={submitOnEnter}
        />
      )}
    </div>
  );
}

/** An `EditTextField` that takes the rest of its row or column. */
EditTextField.filled = function filled(
  props: Pick<
    EditTextFieldProps,
    | "controller"
    | "editable"
    | "enabled"
    | "hint"
    | "isDense"
    | "keyboardType"
    | "maxLength"
    | "maxLines"
    | "numberKind"
    | "obscureText"
    | "onSubmitted"
    | "onTextChanged"
    | "textAlign"
  >,
): ReactNode {
  return <EditTextField {...props} className={styles.fill} />;
};
