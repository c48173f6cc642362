import { RemoteImage } from "../../../common/widget/remote_image.tsx";
import styles from "./picture_tiles_view.module.css";

/** Square pictures in `columns` columns; a picture that does not load leaves a plain tile. A tap names its place. */
export function PictureTilesView({
  urls,
  columns,
  onClick,
}: {
  urls: readonly string[];
  columns: number;
  onClick: (position: number) => void;
}) {
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {urls.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
          key={i}
          type="button"
          className={styles.tile}
          onClick={() => onClick(i)}
        >
          <RemoteImage url={url} />
        </button>
      ))}
    </div>
  );
}
