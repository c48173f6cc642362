/*
 * Draws one buyer's appraisal as a card and hands taps back to its owner through two callbacks.
 * The raw score is turned into text first and the lit stars are worked out from that text, so
 * number and stars share one source. The card keeps no state of its own; what it shows follows
 * from the appraisal passed in.
 */
import {
  appraiseLitStars,
  appraiseScoreText,
} from "../../../../bloc/main/goods/appraise/goods_appraise_manage_page_bloc.ts";
import type { GoodsAppraiseInfo } from "../../../../data/goods/goods_appraise_info.ts";
import { RemoteImage } from "../../../common/widget/remote_image.tsx";
import styles from "./goods_appraise_item_view.module.css";

/**
 * The data-lit attribute exposes the state to the tests. The drawing is hidden from assistive
 * technology, which leaves the score text beside it to be read.
 */
function Star({ lit }: { lit: boolean }) {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" data-lit={lit}>
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={lit ? "#ffc107" : "#d6d6d6"}
      />
    </svg>
  );
}

export interface GoodsAppraiseItemViewProps {
  appraiseInfo: GoodsAppraiseInfo;
  onGoodsClick: () => void;
  /**
   * The index is the zero-based position in the appraisal's images, one less than the number in
   * the button's label.
   */
  onImageClick: (index: number) => void;
}

/** One buyer appraisal: avatar, name, stars and score, date, content and pictures. */
export function GoodsAppraiseItemView({
  appraiseInfo,
  onGoodsClick,
  onImageClick,
}: GoodsAppraiseItemViewProps) {
  // Has to come before the star count, which takes this text and not the raw score. An absent
  // score gives "5.0" and five lit stars; "4.5" stays "4.5" and lights four.
  const scoreText = appraiseScoreText(appraiseInfo.score);
  const lit = appraiseLitStars(scoreText);
  // The trimmed copy only decides between the default praise and the buyer's words; the card then
  // prints the content untrimmed.
  const content = appraiseInfo.content?.trim() ?? "";
  // An absent list and an empty one are treated alike: the picture strip is not rendered.
  const images = appraiseInfo.images ?? [];
  return (
    <div className={styles.card} data-testid="appraise-card">
      <div className={styles.top}>
        <div className={styles.avatar}>
          <RemoteImage url={appraiseInfo.headurl} />
        </div>
        <div className={styles.who}>
          <div className={styles.nickname}>{appraiseInfo.nickname ?? ""}</div>
          <div className={styles.score}>
            {[1, 2, 3, 4, 5].map((k) => (
              <Star key={k} lit={k <= lit} />
            ))}
            <span className={styles.scoreText}>{scoreText}</span>
          </div>
        </div>
        <div className={styles.side}>
          <button type="button" className={styles.goodsButton} onClick={onGoodsClick}>
            查看商品详情
          </button>
          <span className={styles.date}>{appraiseInfo.createDate ?? ""}</span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.content}>{content === "" ? "用户默认好评~" : appraiseInfo.content}</div>
      {images.length > 0 ? (
        <div className={styles.images}>
          {images.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one cell per position; addresses may repeat
              key={i}
              type="button"
              className={styles.cell}
              aria-label={`图片${i + 1}`}
              onClick={() => onImageClick(i)}
            >
              <RemoteImage url={url} />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
