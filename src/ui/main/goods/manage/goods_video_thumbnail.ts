import { useEffect, useState } from "react";

const thumbnailHeight = 64;
const webpQuality = 0.75;
const captureTimeoutMs = 10_000;

/**
 * The video's first frame as a WebP data URL, 64 high. Absent when the frame
 * cannot be read: the host sends no CORS headers (the canvas would be
 * tainted), the video does not load, or it takes too long.
 */
export function captureVideoThumbnail(url: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement("video");
    let done = false;
    const finish = (result: string | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute("src");
      resolve(result);
    };
    const timer = setTimeout(() => finish(undefined), captureTimeoutMs);
    const draw = () => {
      if (video.videoWidth === 0 || video.videoHeight === 0) return;
      const canvas = document.createElement("canvas");
      canvas.height = thumbnailHeight;
      canvas.width = Math.max(1, Math.round((video.videoWidth * thumbnailHeight) / video.videoHeight));
      const context = canvas.getContext("2d");
      if (context === null) {
        finish(undefined);
        return;
      }
      try {
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        finish(canvas.toDataURL("image/webp", webpQuality));
      } catch {
        // A tainted canvas: the host allows no reading of its pixels.
        finish(undefined);
      }
    };
    video.crossOrigin = "anonymous";
    video.preload = "metadata";
    video.muted = true;
    video.playsInline = true;
    video.addEventListener("loadedmetadata", () => {
      video.currentTime = 0;
    });
    video.addEventListener("seeked", draw);
    video.addEventListener("loadeddata", draw);
    video.addEventListener("error", () => finish(undefined));
    video.src = url;
  });
}

/** The thumbnail of `url` once it is made; absent while it is made or when it cannot be. */
export function useVideoThumbnail(url: string | undefined): string | undefined {
  const [thumbnail, setThumbnail] = useState<{ url: string; image: string | undefined } | undefined>();
  useEffect(() => {
    if (url === undefined || url === "") return;
    let current = true;
    void captureVideoThumbnail(url).then((image) => {
      if (current) setThumbnail({ url, image });
    });
    return () => {
      current = false;
    };
  }, [url]);
  return thumbnail !== undefined && thumbnail.url === url ? thumbnail.image : undefined;
}
