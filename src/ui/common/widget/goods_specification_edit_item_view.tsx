/*
 * Draws the editing row of one specification, with its name and actions on the first line and a
 * line for each of its values below. The specification comes in through props, and edits go out
 * through callbacks carrying the row's position and, for a value, its index. The name fields hold
 * only their text controller, which is set again whenever the name passed in changes.
 */
import { type KeyboardEvent, useEffect, useState } from "react";
import type { GoodsSpecificationInfo } from "../../../data/goods/goods_specification_info.ts";
import { EditTextField } from "./edit_text_field.tsx";
import styles from "./goods_specification_edit_item_view.module.css";
import { TextEditingController } from "./text_editing_controller.ts";

/**
 * A name field that reports each change of its text once, and the blank text again for a
 * Backspace in a field that is empty already (the second blank report removes a blank row).
 */
function InputTextField({
  name,
  hint,
  onChanged,
}: {
  name?: string;
  hint: string;
  onChanged: (text: string) => void;
}) {
  // The initialiser function runs on the first render only, so the field keeps one controller for
  // as long as it is mounted.
  const [controller] = useState(() => new TextEditingController(name ?? ""));
  // Carries a name changed from outside into the field. While `name` stays the same the effect
  // does not run, so other renders leave the typed text alone.
  useEffect(() => {
    controller.text = name ?? "";
  }, [controller, name]);
  // Keydown comes before the input's text changes. Backspace on "a" still sees "a" here, so only
  // the change to "" is reported; the next Backspace finds the field empty and reports "" a second
  // time.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // The event bubbles up from the input to the span, so the target is checked to be an input
    // before its value is read.
    if (event.key === "Backspace" && event.target instanceof HTMLInputElement && event.target.value === "") {
      onChanged("");
    }
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: listens to the Backspace of the field inside
    <span className={styles.field} onKeyDown={onKeyDown}>
      {EditTextField.filled({ controller, hint, isDense: true, onTextChanged: onChanged })}
    </span>
  );
}

/**
 * `position` is handed back unchanged as the first argument of each callback, and `attributeIndex`
 * counts within this specification's values.
 */
export interface GoodsSpecificationEditItemViewProps {
  position: number;
  specification: GoodsSpecificationInfo;
  onNameChanged: (position: number, name: string) => void;
  onAttributeNameChanged: (position: number, attributeIndex: number, name: string) => void;
  onSort: (position: number) => void;
  onAddAttribute: (position: number) => void;
  onDelete: (position: number) => void;
  onDeleteAttribute: (position: number, attributeIndex: number) => void;
}

/** One specification: its name with its actions, then a line per value. */
export function GoodsSpecificationEditItemView({
  position,
  specification,
  onNameChanged,
  onAttributeNameChanged,
  onSort,
  onAddAttribute,
  onDelete,
  onDeleteAttribute,
}: GoodsSpecificationEditItemViewProps) {
  // Value lines are keyed by the attribute's id and not by index, so deleting one leaves the other
  // lines with their own fields and controllers. Absent `attributes` give no lines.
  return (
    <div className={styles.item} data-testid="specification-row">
      <div className={styles.line}>
        <span className={styles.label}>规格：</span>
        <InputTextField
          name={specification.name}
          hint="请输入规格名称"
          onChanged={(text) => onNameChanged(position, text)}
        />
        <button type="button" className={styles.action} onClick={() => onSort(position)}>
          排序
        </button>
        <button type="button" className={styles.action} onClick={() => onAddAttribute(position)}>
          添加
        </button>
        <button type="button" className={styles.action} onClick={() => onDelete(position)}>
          删除
        </button>
      </div>
      {(specification.attributes ?? []).map((attribute, attributeIndex) => (
        <div key={attribute.id} className={`${styles.line} ${styles.attribute}`} data-testid="attribute-line">
          <InputTextField
            name={attribute.name}
            hint="请输入属性名称"
            onChanged={(text) => onAttributeNameChanged(position, attributeIndex, text)}
          />
          <button
            type="button"
            className={styles.action}
            onClick={() => onDeleteAttribute(position, attributeIndex)}
          >
            删除
          </button>
        </div>
      ))}
    </div>
  );
}
