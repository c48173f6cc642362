/*
 * Draws a stateless card from a heading and a list of options; a tap goes to that option's own
 * `onTap`, so closing the overlay and giving an answer are left to the caller.
 */
import styles from "./choice_dialog_card.module.css";

export interface ChoiceOption {
  /**
   * Also serves as the React key of the row, so labels must be unique within one card.
   */
  readonly label: string;
  readonly isCurrent: boolean;
  readonly onTap: () => void;
}

/** A heading over a short list of options, the current one in the primary colour. */
export function ChoiceDialogCard({
  heading,
  options,
}: {
  heading: string;
  options: readonly ChoiceOption[];
}) {
  return (
    <div className={styles.card} role="dialog" aria-label={heading}>
      <div className={styles.heading}>{heading}</div>
      {options.map((option) => (
        <div key={option.label}>
          <div className={styles.divider} />
          <button
            type="button"
            className={[styles.option, option.isCurrent ? styles.current : ""].join(" ")}
            aria-current={option.isCurrent}
            onClick={option.onTap}
          >
            {option.label}
          </button>
        </div>
      ))}
      <div className={styles.divider} />
      <div className={styles.bottomSpace} />
    </div>
  );
}
