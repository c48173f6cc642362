import { useState } from "react";

/**
 * A picture from the network that leaves whatever lies under it (the owner's grey box) showing
 * while there is no address, and when it fails to load.
 */
export function RemoteImage({ url, className }: { url: string | undefined; className?: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === undefined || url === "" || failed === url) return null;
  return <img className={className} src={url} alt="" onError={() => setFailed(url)} />;
}
