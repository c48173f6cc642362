import { GalleryImageView } from "./gallery_image_view.tsx";
import { ImageAddView } from "./image_add_view.tsx";
import styles from "./picture_grid.module.css";

export interface PictureGridProps {
  imageUrls: readonly string[];
  /** The add tile shows while there are fewer pictures. */
  maxCount: number;
  onItemClick: (index: number) => void;
  onDeleteClick: (index: number) => void;
  onAddClick: () => void;
}

/**
 * The one grid of pictures to add: four square tiles a row that share the width of their box
 * (gaps of 12), each with its delete mark, then the add tile "添加图片".
 */
export function PictureGrid({
  imageUrls,
  maxCount,
  onItemClick,
  onDeleteClick,
  onAddClick,
}: PictureGridProps) {
  return (
    <div className={styles.grid} data-testid="note-pictures">
      {imageUrls.map((url, index) => (
        <GalleryImageView
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture may be chosen twice; tiles go by place
          key={index}
          index={index}
          size="cell"
          url={url}
          onItemClick={onItemClick}
          onDeleteClick={onDeleteClick}
        />
      ))}
      {imageUrls.length < maxCount ? (
        <ImageAddView text="添加图片" size="cell" borderRadius={5} onClick={onAddClick} />
      ) : null}
    </div>
  );
}
