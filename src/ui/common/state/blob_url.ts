import { useEffect, useState } from "react";
import { logger } from "../../../utils/logger.ts";

/**
 * An object URL of the picture `load` delivers, while the view is mounted: revoked when it
 * unmounts, never made after. A failed load leaves it absent and is logged under `what`.
 */
export function useBlobUrl(load: () => Promise<Blob>, what: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let shown = true;
    let made: string | undefined;
    load()
      .then((blob) => {
        if (!shown) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch((error: unknown) => logger.warn(`===> ${what}加载失败`, error));
    return () => {
      shown = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [load, what]);
  return url;
}
