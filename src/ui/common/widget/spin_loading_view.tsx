import styles from "./spin_loading_view.module.css";

const circumference = 15 * Math.PI * 2;

/**
 * The kit's spinning arc, drawn by CSS animations: the kit's own one animates through a spring
 * library that would otherwise load with the first page just for this.
 */
export function SpinLoadingView({
  size,
  color = "var(--adm-color-primary)",
  paused = false,
}: {
  size: number;
  color?: string;
  /** Held still, as a spinner kept hidden should be: a running one costs every frame. */
  paused?: boolean;
}) {
  return (
    <div
      className={[styles.spinner, paused ? styles.paused : ""].join(" ")}
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      <svg className={styles.svg} viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className={styles.arc}
          fill="transparent"
          stroke={color}
          strokeWidth="2"
          strokeDasharray={circumference}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
