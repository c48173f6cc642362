/*
 * Lets the user crop a picture in a full-screen overlay and hands the result back as a promise.
 * Opening makes an object URL for the file, which both the cropper and the final canvas drawing
 * read, and which is revoked once the overlay has its result. While the user drags or zooms, the
 * cropper reports the chosen area; confirming draws that area to a canvas and encodes it.
 * Cancelling, Back and a failed crop all answer absent.
 */
import { useCallback, useState } from "react";
import { createPortal } from "react-dom";
import Cropper, { type Area } from "react-easy-crop";
import type { CropRatio } from "../../../bloc/base/image_cropper.ts";
import { logger } from "../../../utils/logger.ts";
import { openOverlay } from "../overlay/overlay_host.tsx";
import styles from "./image_crop_dialog.module.css";

const jpegQuality = 0.9;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are attached before `src` is set, so neither outcome can be missed.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("图片无法读取"));
    image.src = url;
  });
}

/** The chosen part of the picture as a JPEG of quality 0.9. */
async function cropToJpeg(url: string, area: Area): Promise<Blob | undefined> {
  const image = await loadImage(url);
  const canvas = document.createElement("canvas");
  // Rounded to whole pixels and kept at 1 or more: a width of 0.4 would round to 0, and an empty
  // canvas encodes to no blob.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext("2d");
  if (context === null) return undefined;
  // Copies the chosen rectangle of the source onto the entire canvas, at its own size apart from
  // the rounding.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // `toBlob` reports a failed encoding as null, which becomes the same absent answer as a cancel.
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ?? undefined), "image/jpeg", jpegQuality),
  );
}

/** The full-screen cropper: a rectangle at the asked aspect, fixed, confirmed or cancelled from the toolbar. */
export function ImageCropDialog({
  imageUrl,
  aspect,
  onDone,
}: {
  imageUrl: string;
  aspect: number;
  /**
   * Called without a result when there is no picture to give, whether cancelled or failed.
   */
  onDone: (result?: Blob) => void;
}) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  // Keeps the second argument, the area in pixels of the picture, because the canvas drawing needs
  // pixels; the first is in percent.
  const onCropComplete = useCallback((_percent: Area, pixels: Area) => setArea(pixels), []);

  const confirm = async () => {
    // `area` is absent until the cropper first reports one, and `busy` stops a second tap from
    // starting another crop.
    if (area === undefined || busy) return;
    // Not set back afterwards, since success and failure both end in `onDone`, which closes the
    // dialog.
    setBusy(true);
    try {
      onDone(await cropToJpeg(imageUrl, area));
    } catch (error) {
      logger.warn(`===> 图片裁剪失败：${error instanceof Error ? error.message : String(error)}`);
      onDone(undefined);
    }
  };

  return createPortal(
    <div className={styles.screen} role="dialog" aria-modal="true" aria-label="图片裁剪">
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.toolButton}
          aria-label="取消"
          onClick={() => onDone(undefined)}
        >
          ✕
        </button>
        <span className={styles.title}>图片裁剪</span>
        <button type="button" className={styles.toolButton} aria-label="完成" onClick={() => void confirm()}>
          ✓
        </button>
      </div>
      <div className={styles.area}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
        />
      </div>
    </div>,
    document.body,
  );
}

/** Opens the cropper on `file` at `ratio`; answers the cropped JPEG, or absent when cancelled (also by Back). */
export function showImageCropDialog(file: Blob, ratio: CropRatio): Promise<Blob | undefined> {
  const imageUrl = URL.createObjectURL(file);
  // Width over height: 16 by 9 gives about 1.78. A `y` of 0 or less falls back to a square instead
  // of dividing by it.
  const aspect = ratio.y > 0 ? ratio.x / ratio.y : 1;
  const handle = openOverlay<Blob>((close) => (
    <ImageCropDialog imageUrl={imageUrl} aspect={aspect} onDone={close} />
  ));
  // Revoked only after the result settles, because confirming loads the picture from this URL
  // again. `finally` passes the answer through unchanged.
  return handle.result.finally(() => URL.revokeObjectURL(imageUrl));
}
