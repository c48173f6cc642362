import type { GoodsAssetHost } from "../../../../bloc/main/goods/info/goods_info_page_bloc.ts";
import { saveUrlAsFile } from "../../../../utils/file_download.ts";

/** How long the object URL of a saved file outlives the click that starts its download. */
const revokeAfterMs = 60_000;

/** A browser asks for no photo-library permission; a saved file becomes a download of the page. */
export const browserAssetHost: GoodsAssetHost = {
  permissionStatus: async () => "granted",
  requestPermission: async () => "granted",
  saveFile(file, fileName) {
    const url = URL.createObjectURL(file);
    saveUrlAsFile(url, fileName);
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  },
};
