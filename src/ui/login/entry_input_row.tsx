import type { ReactNode } from "react";
import { BaseItemView } from "../common/widget/base_item_view.tsx";
import { EditTextField, type EditTextFieldProps } from "../common/widget/edit_text_field.tsx";
import styles from "./entry_input_row.module.css";

type FieldProps = Pick<
  EditTextFieldProps,
  "hint" | "controller" | "maxLength" | "obscureText" | "keyboardType" | "onTextChanged"
>;

/** A form row of the entry pages: the title, a right-aligned field and an optional control after it. */
export function EntryInputRow({
  title,
  trailing,
  ...field
}: FieldProps & { title: string; trailing?: ReactNode }) {
  return (
    <BaseItemView
      height={52}
      title={title}
      value={BaseItemView.childContainer(
        <div className={styles.value}>
          <EditTextField {...field} textAlign="right" className={styles.input} />
          {trailing}
        </div>,
      )}
    />
  );
}
