/*
 * Shows a list of picture addresses as swipeable pages under a title bar with a back button. The
 * starting page is worked out once and handed to the pager; after that the pager reports page
 * changes, and that state feeds only the title. An absent or empty address still takes up a page,
 * so positions and the count follow the list as given.
 */
import { useContext, useState } from "react";
import { NavigatorContext } from "../../../core/navigation/navigator_context.tsx";
import { useBasePage } from "../state/base_state.ts";
import { BackArrowIcon } from "../widget/icons.tsx";
import { PageView } from "../widget/page_view.tsx";
import styles from "./image_preview_page.module.css";

export interface ImagePreviewPageProps {
  /**
   * Zero-based; a value outside the list is brought to its nearest end.
   */
  position?: number;
  imageUrls?: readonly (string | undefined)[];
}

/** "图片查看", with "（i/n）" once there are two or more pictures. */
export function imagePreviewTitle(shown: number, count: number): string {
  // `shown` is zero-based, so 1 of 5 reads （2/5）.
  return count >= 2 ? `图片查看（${shown + 1}/${count}）` : "图片查看";
}

/** Remote pictures full-screen on black, one per page, without zoom. */
export function ImagePreviewPage({ position = 0, imageUrls }: ImagePreviewPageProps) {
  useBasePage("ImagePreviewPage");
  const navigator = useContext(NavigatorContext);
  const urls = imageUrls ?? [];
  // For three pictures 9 becomes 2 and -1 becomes 0. An empty list gives an upper bound of -1, so
  // the outer max must come last to bring it back to 0. The state initialiser runs once, so a
  // later change of `position` does not move the start.
  const [start] = useState(() => Math.max(0, Math.min(position, urls.length - 1)));
  // Begins at the clamped start, so the title is right before the pager reports a change.
  const [shown, setShown] = useState(start);
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator?.pop()}>
          <BackArrowIcon size={22} color="#ffffff" />
        </button>
        <h1 className={styles.title}>{imagePreviewTitle(shown, urls.length)}</h1>
      </header>
      <div className={styles.body}>
        <PageView
          initialPage={start}
          onPageChanged={setShown}
          pages={urls.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per position; entries may repeat or be absent
            <div key={i} className={styles.slot}>
              {url === undefined || url === "" ? null : <img className={styles.picture} src={url} alt="" />}
            </div>
          ))}
        />
      </div>
    </div>
  );
}
