import type { GoodsAssetHost } from "../../../../bloc/main/goods/info/goods_info_page_bloc.ts";

/** How long the object URL of a saved file outlives the click that starts its download. */
const revokeAfterMs = 60_000;

/** A browser asks for no photo-library permission; a saved file becomes a download of the page. */
export const browserAssetHost: GoodsAssetHost = {
  permissionStatus: async () => "granted",
  requestPermission: async () => "granted",
  saveFile(file, fileName) {
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  },
};
