import { useState } from "react";
import styles from "./remote_image.module.css";

/**
 * A picture from the network, filling the box the owner draws around it, that leaves whatever
 * lies under it (the owner's grey box) showing while there is no address and when it fails to load.
 */
export function RemoteImage({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === undefined || url === "" || failed === url) return null;
  return <img className={styles.image} src={url} alt="" onError={() => setFailed(url)} />;
}
