import { AppApiRepo } from "../../api/repo/app_api_repo.ts";
import { ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { Bloc } from "./bloc.ts";
import { compressImageFile } from "./image_compress.ts";
import { type CropRatio, imageCropper } from "./image_cropper.ts";

/** Page logic that handles pictures: compress, upload, crop. Local files are `Blob`/`File` handles. */
export abstract class BaseBloc<S> extends Bloc<S> {
  /** Uploads one after the other; the URLs of the uploads that worked, in order (never absent). */
  async uploadFiles(files: readonly Blob[]): Promise<string[]> {
    const urls: string[] = [];
    for (const file of files) {
      const url = await this.uploadFile(file);
      if (url !== undefined && url !== "") urls.push(url);
    }
    return urls;
  }

  /** A picture is compressed first (the original goes when that fails); answers the first stored URL. */
  async uploadFile(
    file: Blob,
    { isImageFile = true }: { isImageFile?: boolean } = {},
  ): Promise<string | undefined> {
    const sent = isImageFile ? ((await this.compressImage(file)) ?? file) : file;
    const result = await AppApiRepo.uploadFile(sent);
    return result instanceof ApiCallbackSuccess ? result.data?.[0] : undefined;
  }

  compressImage(file: Blob): Promise<File | undefined> {
    return compressImageFile(file);
  }

  /** Opens the crop dialog at `ratio`; absent when the user cancels. */
  async cropImage(ratio: CropRatio, file: Blob): Promise<Blob | undefined> {
    const crop = imageCropper();
    return crop === undefined ? undefined : crop(file, ratio);
  }
}
