import { type ReactNode, useState } from "react";
import styles from "./remote_image.module.css";

export interface RemoteImageProps {
  url: string | undefined;
  /** Absent: the picture fills the box the owner draws around it. */
  className?: string;
  /** Shown until the picture has loaded; absent leaves what lies under the picture showing. */
  loading?: ReactNode;
  /** Shown when there is no address or the picture fails; absent shows nothing. */
  failed?: ReactNode;
}

/**
 * A picture from the network. Without stand-ins it leaves whatever lies under it (the owner's
 * grey box) showing while it loads, while there is no address and when it fails to load.
 */
export function RemoteImage({ url, className = styles.image, loading, failed = null }: RemoteImageProps) {
  const [shown, setShown] = useState<{ readonly url: string; readonly loaded: boolean }>();
  if (url === undefined || url === "") return failed;
  const state = shown?.url !== url ? "loading" : shown.loaded ? "loaded" : "failed";
  if (state === "failed") return failed;
  const waiting = state === "loading" && loading !== undefined;
  return (
    <>
      {waiting ? loading : null}
      <img
        className={className}
        src={url}
        alt=""
        hidden={waiting}
        // Without a stand-in a loaded picture looks as a loading one: nothing to render again.
        onLoad={loading === undefined ? undefined : () => setShown({ url, loaded: true })}
        onError={() => setShown({ url, loaded: false })}
      />
    </>
  );
}
