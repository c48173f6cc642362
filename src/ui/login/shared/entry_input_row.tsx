import type { ReactNode } from "react";
import { BaseItemView } from "../../common/widget/base_item_view.tsx";
import { EditTextField, type EditTextFieldProps } from "../../common/widget/edit_text_field.tsx";
import styles from "./entry_input_row.module.css";

type FieldProps = Pick<
  EditTextFieldProps,
  | "hint"
  | "controller"
  | "maxLength"
  | "obscureText"
  | "keyboardType"
  | "onTextChanged"
  | "editable"
  | "numberKind"
>;

/**
 * A form row: the title, a right-aligned field and an optional control after it; 52 high unless
 * given. A tap on the row runs `onClick`, as rows whose field a picker fills do.
 */
export function EntryInputRow({
  title,
  trailing,
  height = 52,
  onClick,
  ...field
}: FieldProps & { title: string; trailing?: ReactNode; height?: number; onClick?: () => void }) {
  return (
    <BaseItemView
      height={height}
      title={title}
      onClick={onClick}
      value={BaseItemView.childContainer(
        <div className={styles.value}>
          <EditTextField {...field} textAlign="right" className={styles.input} />
          {trailing}
        </div>,
      )}
    />
  );
}
