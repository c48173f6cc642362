import { type ReactNode, useState } from "react";
import styles from "./network_image.module.css";

export interface NetworkImageProps {
  /** Absent or empty shows `loading` for good. */
  url: string | undefined;
  /** Absent: the picture fills its box, cut to fit. */
  className?: string;
  /** Shown until the picture has loaded; nothing by default, so a box's own background shows. */
  loading?: ReactNode;
  /** Shown when the picture fails; `loading` by default. */
  failed?: ReactNode;
}

/** A picture from the network with what stands in for it while it loads and when it fails. */
export function NetworkImage({ url, className, loading = null, failed }: NetworkImageProps) {
  const [shown, setShown] = useState<{ url: string; state: "loaded" | "failed" }>();
  if (url === undefined || url === "") return loading;
  const state = shown?.url === url ? shown.state : "loading";
  if (state === "failed") return failed === undefined ? loading : failed;
  return (
    <>
      {state === "loading" ? loading : null}
      <img
        className={className ?? styles.cover}
        src={url}
        alt=""
        hidden={state === "loading"}
        onLoad={() => setShown({ url, state: "loaded" })}
        onError={() => setShown({ url, state: "failed" })}
      />
    </>
  );
}
