/*
 * Draws a native button with a 42-pixel grey add icon and a caption, boxed by `squareTileBox` for
 * the given tile size.
 */
import type { CSSProperties } from "react";
import { squareTileBox, type TileSize } from "./gallery_image_view.tsx";
import { AddIcon } from "./icons.tsx";
import styles from "./image_add_view.module.css";

export interface ImageAddViewProps {
  text: string;
  size: TileSize;
  /**
   * Applied after the box's own styles, so it replaces a radius set there, even when left
   * undefined.
   */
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
      style={{ ...squareTileBox(size), borderRadius, margin }}
      onClick={onClick}
    >
      <AddIcon size={42} color="#9e9e9e" />
      <span className={styles.text}>{text}</span>
    </button>
  );
}
