import { logger } from "../../utils/logger.ts";
import { uuidV4 } from "../../utils/uuid_v4.ts";

/** The compressor never scales a picture below this box. */
export const minCompressWidth = 840;
export const minCompressHeight = 640;
const jpegQuality = 0.9;

/**
 * The longest side after compressing a `width` × `height` picture: it is
 * scaled down, keeping its ratio, only as far as the first of its sides
 * reaches the box (so it never ends up narrower than 840 or lower than 640,
 * unless it was smaller to begin with, in which case it keeps its size).
 */
export function compressedLongSide(width: number, height: number): number {
  const scale = Math.min(1, Math.max(minCompressWidth / width, minCompressHeight / height));
  return Math.round(Math.max(width, height) * scale);
}

async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/**
 * A JPEG of quality 0.9 with the picture's orientation applied and without its
 * metadata, named "<uuid>.jpeg"; absent when the picture cannot be read. The
 * compressor's worker script is served from our own origin.
 */
export async function compressImageFile(file: Blob): Promise<File | undefined> {
  try {
    // The compressor is large and only picture uploads need it: it loads with the first one.
    const [{ default: imageCompression }, { default: compressionLibUrl }] = await Promise.all([
      import("browser-image-compression"),
      import("browser-image-compression/dist/browser-image-compression.js?url"),
    ]);
    const { width, height } = await pictureSize(file);
    const source = file instanceof File ? file : new File([file], "picture", { type: file.type });
    const compressed = await imageCompression(source, {
      maxWidthOrHeight: compressedLongSide(width, height),
      initialQuality: jpegQuality,
      fileType: "image/jpeg",
      alwaysKeepResolution: true,
      preserveExif: false,
      useWebWorker: true,
      libURL: new URL(compressionLibUrl, globalThis.location?.href).href,
    });
    return new File([compressed], `${uuidV4()}.jpeg`, { type: "image/jpeg" });
  } catch (error) {
    logger.warn(`===> 图片压缩失败：${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
