/** An aspect ratio, x by y. */
export interface CropRatio {
  readonly x: number;
  readonly y: number;
}

/** Opens the crop dialog on a picture; answers the cropped JPEG, or absent when the user cancels. */
export type ImageCropper = (file: Blob, ratio: CropRatio) => Promise<Blob | undefined>;

let cropper: ImageCropper | undefined;

/** The root view installs the crop dialog here; page logic only asks for a crop. */
export function setImageCropper(next: ImageCropper | undefined): void {
  cropper = next;
}

export function imageCropper(): ImageCropper | undefined {
  return cropper;
}
