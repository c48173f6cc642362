/*
 * Renders the media part of the goods form: a gallery limited to one video and a gallery of
 * carousel pictures. The media URLs arrive as props and picks, deletions and moves go out through
 * the bloc, so a change shows once the parent passes new props. The text links and the gallery
 * tiles share the same two pick functions.
 */
import { useState } from "react";
import type { GoodsEditPageBloc } from "../../../../bloc/main/goods/manage/goods_edit_page_bloc.ts";
import { pickFiles } from "../../../common/dialog/file_picker.ts";
import { showImagePickChooseDialog } from "../../../common/dialog/image_pick_choose_dialog.tsx";
import { BaseItemView } from "../../../common/widget/base_item_view.tsx";
import {
  GalleryListReorderableController,
  GalleryListView,
} from "../../../common/widget/gallery_list_view.tsx";
import styles from "./goods_edit_media_view.module.css";
import { useVideoThumbnail } from "./goods_video_thumbnail.ts";

const tileSize = 80;

function UploadLink({ text, onClick }: { text: string; onClick: () => void }) {
  return BaseItemView.childContainer(
    <button type="button" className={styles.link} onClick={onClick}>
      {text}
    </button>,
  );
}

/** The goods video and the carousel pictures: picked, uploaded, placed, reordered and deleted. */
export function GoodsEditMediaView({
  bloc,
  video,
  carousel,
}: {
  bloc: GoodsEditPageBloc;
  video: string | undefined;
  carousel: readonly string[] | undefined;
}) {
  // The lazy initialiser builds the controller once, so it survives re-renders. It keeps the bloc
  // of the first render, which means the bloc prop has to stay the same while this view is
  // mounted.
  const [controller] = useState(
    () =>
      new GalleryListReorderableController((oldIndex, newIndex) =>
        bloc.reorderGalleryImage(oldIndex, newIndex),
      ),
  );
  // An empty string counts as no video, so the gallery gets an empty list instead of a tile with a
  // blank URL.
  const hasVideo = video !== undefined && video !== "";
  // Until a thumbnail exists, the gallery gets the video URL itself, flagged as a video source.
  const thumbnail = useVideoThumbnail(hasVideo ? video : undefined);

  // Adding leaves position at -1, while a tap on the third picture sends 2. A cancelled or empty
  // pick ends before any upload.
  const pickImageMedia = async ({ position = -1 }: { position?: number } = {}) => {
    const files = await showImagePickChooseDialog({ isMultiImage: true });
    if (files === undefined || files.length === 0) return;
    await bloc.uploadGalleryImages(files, position);
  };

  const pickVideoMedia = async () => {
    // The bloc receives the picker as a callback and decides when to run it. No files picked comes
    // through as undefined.
    await bloc.pickVideoMedia(async () => (await pickFiles({ accept: "video/*" }))?.[0]);
  };

  return (
    <div className={styles.media}>
      <BaseItemView
        height={48}
        title="轮播视频"
        value={<UploadLink text="上传视频" onClick={() => void pickVideoMedia()} />}
        bottomView={
          <div data-testid="goods-video-gallery">
            <GalleryListView
              imageUrls={hasVideo ? [thumbnail ?? video] : []}
              isVideoSource={thumbnail === undefined}
              maxCount={1}
              itemUiSize={tileSize}
              addTipText="上传视频"
              onAddClick={() => void pickVideoMedia()}
              onItemClick={() => void pickVideoMedia()}
              onDeleteClick={() => bloc.deleteGalleryVideo()}
            />
          </div>
        }
      />
      <BaseItemView
        margin={hasVideo ? "12px 0 0" : "0.5px 0 0"}
        height={48}
        title="轮播图片"
        value={<UploadLink text="上传图片" onClick={() => void pickImageMedia()} />}
        bottomView={
          <div data-testid="goods-carousel-gallery">
            <GalleryListView
              imageUrls={carousel ?? []}
              itemUiSize={tileSize}
              addTipText="上传图片"
              controller={controller}
              onAddClick={() => void pickImageMedia()}
              onItemClick={(index) => void pickImageMedia({ position: index })}
              onDeleteClick={(index) => bloc.deleteGalleryImage(index)}
            />
          </div>
        }
      />
    </div>
  );
}
