import { useState } from "react";
import styles from "./gallery_image_view.module.css";
import { CloseIcon } from "./icons.tsx";
import { VideoLoadFailedView } from "./video_load_failed_view.tsx";

export type GalleryImageShape = "rectangle" | "circle";

/** A tile's side in pixels, or "cell": the width of its grid cell. */
export type TileSize = number | "cell";

/** The box of a square tile of `size`. */
export function squareTileBox(size: TileSize): {
  width: number | string;
  height?: number;
  aspectRatio?: string;
} {
  return size === "cell" ? { width: "100%", aspectRatio: "1 / 1" } : { width: size, height: size };
}

export interface GalleryImageViewProps {
  index: number;
  size: TileSize;
  url?: string;
  shape?: GalleryImageShape;
  isVideoSource?: boolean;
  /** The tile sits in a reorderable strip: every tile but the first gets a left margin of 12. */
  reorderable?: boolean;
  onItemClick: (index: number) => void;
  /** Given, and with an address, the tile shows a delete badge. */
  onDeleteClick?: (index: number) => void;
}

/** A picture that fails leaves the tile empty; a video that fails says so. */
function TileMedia({
  url,
  isVideoSource,
  failed,
  onError,
}: {
  url: string;
  isVideoSource: boolean;
  failed: boolean;
  onError: () => void;
}) {
  if (failed) return isVideoSource ? <VideoLoadFailedView fontSize={11} /> : null;
  return isVideoSource ? (
    // The first frame stands in for a thumbnail; it needs no access to the video's pixels.
    <video className={styles.media} src={url} preload="metadata" muted playsInline onError={onError} />
  ) : (
    <img className={styles.media} src={url} alt="" onError={onError} />
  );
}

/** One square thumbnail: a remote picture, or the first frame of a remote video. */
export function GalleryImageView({
  index,
  size,
  url,
  shape = "rectangle",
  isVideoSource = false,
  reorderable = false,
  onItemClick,
  onDeleteClick,
}: GalleryImageViewProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const hasUrl = url !== undefined && url !== "";
  const circle = shape === "circle";
  return (
    <div
      className={styles.tile}
      style={{
        ...squareTileBox(size),
        borderRadius: circle ? 100000 : 5,
        marginLeft: reorderable && index !== 0 ? 12 : 0,
      }}
      data-testid="gallery-image"
    >
      <button type="button" className={styles.surface} onClick={() => onItemClick(index)}>
        {hasUrl ? (
          <TileMedia
            url={url}
            isVideoSource={isVideoSource}
            failed={failedUrl === url}
            onError={() => setFailedUrl(url)}
          />
        ) : null}
      </button>
      {hasUrl && onDeleteClick !== undefined ? (
        <button
          type="button"
          className={styles.deleteBadge}
          style={circle ? { right: 6, bottom: 8 } : { right: 6, top: 6 }}
          aria-label="删除"
          onClick={() => onDeleteClick(index)}
        >
          <CloseIcon size={14} color="#ffffff" />
        </button>
      ) : null}
    </div>
  );
}
