import { useState } from "react";
import styles from "./goods_sku_item_view.module.css";
import { ForwardArrowIcon } from "./icons.tsx";

/** A camera drawn in the current text colour: the place of a SKU picture not set or not loading. */
export function CameraIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" strokeLinejoin="round" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

/** A picture that gives way to a camera while there is none or it does not load. */
export function SkuImage({ url, size, className }: { url?: string; size: number; className?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const shows = url !== undefined && url !== "" && failedUrl !== url;
  return (
    <div className={className} style={{ width: size, height: size }} data-testid="sku-image">
      {shows ? (
        <img src={url} alt="" width={size} height={size} onError={() => setFailedUrl(url)} />
      ) : (
        <CameraIcon size={size / 2.4} />
      )}
    </div>
  );
}

function PropertyTextView({ label, value, prefix = "" }: { label: string; value?: string; prefix?: string }) {
  const unset = value === undefined || value === "";
  return (
    <div className={unset ? `${styles.property} ${styles.unset}` : styles.property}>
      <span>{label}：</span>
      <span>{unset ? "未设置" : `${prefix}${value}`}</span>
    </div>
  );
}

export interface GoodsSkuItemViewProps {
  imageUrl?: string;
  specsText: string;
  priceText?: string;
  inventoryText?: string;
  onClick: () => void;
}

/** One SKU row: picture, values, price and stock, and a forward arrow. */
export function GoodsSkuItemView({
  imageUrl,
  specsText,
  priceText,
  inventoryText,
  onClick,
}: GoodsSkuItemViewProps) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <SkuImage url={imageUrl} size={60} className={styles.image} />
      <div className={styles.body}>
        <div className={styles.specs}>{specsText}</div>
        <PropertyTextView label="销售价" prefix="￥" value={priceText} />
        <PropertyTextView label="库存" value={inventoryText} />
      </div>
      <ForwardArrowIcon size={16} className={styles.arrow} />
    </button>
  );
}
