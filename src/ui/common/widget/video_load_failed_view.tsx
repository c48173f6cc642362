import styles from "./video_load_failed_view.module.css";

/** What a video tile shows in place of a video that does not load. */
export function VideoLoadFailedView({ fontSize }: { fontSize: number }) {
  return (
    <div className={styles.notice} style={{ fontSize }}>
      视频加载失败
    </div>
  );
}
