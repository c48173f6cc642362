/*
 * Shows an optional video followed by pictures in a pager, with dots for the current page. The
 * carousel owns the ref to the video element and passes it to the video page, which uses it for
 * play, pause and seeking, while the carousel uses it to pause on leaving page 0. The video page
 * takes its playing state from the element's own events, so a pause from either side brings the
 * play button back. A load failure, of the video or of a picture, is kept in that page's own
 * state.
 */
import { type PointerEvent, type RefObject, useEffect, useRef, useState } from "react";
import { logger } from "../../../utils/logger.ts";
import styles from "./carousel_view.module.css";
import { PlayCircleIcon } from "./icons.tsx";
import { PageView } from "./page_view.tsx";
import { VideoLoadFailedView } from "./video_load_failed_view.tsx";

export interface CarouselViewProps {
  videoUrl?: string;
  imageUrls?: readonly (string | undefined)[];
  /** Once per page change; the video is page 0. */
  onPageChanged?: (page: number) => void;
}

/** Whether the dots show: only with more than one picture, the video not counted. */
export function carouselShowsDots(imageCount: number): boolean {
  return imageCount > 1;
}

function VideoPage({ url, videoRef }: { url: string; videoRef: RefObject<HTMLVideoElement | null> }) {
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState({ played: 0, buffered: 0 });
  const toggle = () => {
    const video = videoRef.current;
    if (video === null) return;
    // A refused or failed `play()` rejects its promise; the catch returns to the play button and
    // avoids an unhandled rejection.
    if (video.paused) void video.play().catch(() => setPlaying(false));
    else video.pause();
  };
  const follow = (video: HTMLVideoElement) => {
    // The duration is NaN before the metadata arrives and can be infinite for a stream. Both
    // become 0, which gives empty bars instead of a division by an unusable number.
    const duration = video.duration > 0 && Number.isFinite(video.duration) ? video.duration : 0;
    // `end()` throws for an index that does not exist, so an empty buffer has to be ruled out
    // first.
    const end = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
    // At 30 s of a 120 s video buffered up to 60 s this gives 0.25 and 0.5, drawn as widths of 25%
    // and 50%.
    setProgress(
      duration === 0
        ? { played: 0, buffered: 0 }
        : { played: video.currentTime / duration, buffered: end / duration },
    );
  };
  const seek = (event: PointerEvent<HTMLDivElement>) => {
    const video = videoRef.current;
    // Written as a negation so that a NaN duration is turned away as well.
    if (video === null || !(video.duration > 0)) return;
    const rect = event.currentTarget.getBoundingClientRect();
    // A captured pointer can leave the bar, hence the clamp. On a bar 200 wide starting at 20, x =
    // 70 gives 0.25 and x = 260 gives 1.2, cut to 1. A width of 0 is divided as 1.
    const fraction = Math.min(1, Math.max(0, (event.clientX - rect.left) / (rect.width || 1)));
    video.currentTime = fraction * video.duration;
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the play button below serves the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the video toggles it, as on the phone
    <div
      className={styles.videoPage}
      onClick={(event) => {
        // Clicks on the progress bar bubble up to here; without this test each seek would also
        // pause the video.
        if (!(event.target instanceof Element && event.target.closest("[data-scrubber]") !== null)) toggle();
      }}
      data-testid="carousel-video-page"
    >
      {/* biome-ignore lint/a11y/useMediaCaption: goods videos come without captions */}
      <video
        ref={videoRef}
        className={styles.video}
        src={url}
        preload="metadata"
        playsInline
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onError={() => {
          // Nothing sets this back; a new address gets a new page through its key, and so a fresh
          // state.
          setFailed(true);
          setPlaying(false);
        }}
        onTimeUpdate={(event) => follow(event.currentTarget)}
        onProgress={(event) => follow(event.currentTarget)}
      />
      {failed ? (
        <VideoLoadFailedView fontSize={15} />
      ) : playing ? (
        <div
          className={styles.progress}
          data-scrubber
          onPointerDown={(event) => {
            // Capture keeps the moves coming while the finger strays off the thin bar. The
            // optional call allows for a DOM without the method.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            seek(event);
          }}
          onPointerMove={(event) => {
            // No button is down while a mouse merely hovers, so passing over the bar does not
            // seek.
            if (event.buttons > 0) seek(event);
          }}
        >
          <div className={styles.buffered} style={{ width: `${progress.buffered * 100}%` }} />
          <div className={styles.played} style={{ width: `${progress.played * 100}%` }} />
        </div>
      ) : (
        <button
          type="button"
          className={styles.play}
          aria-label="播放"
          onClick={(event) => {
            // Otherwise the click would reach the page's own handler and toggle a second time,
            // undoing the first.
            event.stopPropagation();
            toggle();
          }}
        >
          <PlayCircleIcon size={58} color="var(--app-primary)" />
        </button>
      )}
    </div>
  );
}

function PicturePage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // An empty or failed address keeps its page as a blank box, so page numbers and dots do not
  // shift.
  return failed || url === "" ? (
    <div className={styles.empty} />
  ) : (
    <img className={styles.picture} src={url} alt="" onError={() => setFailed(true)} />
  );
}

/** A goods item's media as swipeable pages: the video first, then the pictures, with page dots. */
export function CarouselView({ videoUrl, imageUrls, onPageChanged }: CarouselViewProps) {
  const hasVideo = videoUrl !== undefined && videoUrl !== "";
  const pictures = imageUrls ?? [];
  const [page, setPage] = useState(0);
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    if (hasVideo) logger.debug(`===> CarouselView >> 视频播放地址：${videoUrl}`);
  }, [hasVideo, videoUrl]);

  const pages = [
    ...(hasVideo ? [<VideoPage key={videoUrl} url={videoUrl} videoRef={videoRef} />] : []),
    ...pictures.map((url) => <PicturePage key={url ?? ""} url={url ?? ""} />),
  ];
  const changed = (next: number) => {
    // Page 0 is the video only if there is one. Swiping back does not resume it; the user has to
    // tap play again.
    if (hasVideo && next !== 0) videoRef.current?.pause();
    setPage(next);
    onPageChanged?.(next);
  };
  return (
    <div className={styles.carousel}>
      <PageView pages={pages} onPageChanged={changed} />
      {carouselShowsDots(pictures.length) ? (
        <div className={styles.dots} data-testid="carousel-dots">
          {pages.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
              key={i}
              className={styles.dot}
              style={{ background: i === page ? "#ffffff" : "#9e9e9e" }}
              data-current={i === page}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
