import type { CSSProperties } from "react";
import { AddIcon } from "./icons.tsx";
import styles from "./image_add_view.module.css";

export interface ImageAddViewProps {
  text: string;
  size: number;
  borderRadius?: CSSProperties["borderRadius"];
  margin?: CSSProperties["margin"];
  onClick?: () => void;
}

/** The grey add tile of a picture strip. */
export function ImageAddView({ text, size, borderRadius, margin, onClick }: ImageAddViewProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: size, height: size, borderRadius, margin }}
      onClick={onClick}
    >
      <AddIcon size={42} color="#9e9e9e" />
      <span className={styles.text}>{text}</span>
    </button>
  );
}
