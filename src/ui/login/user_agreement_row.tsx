/*
 * Pairs a consent box with a link to the agreement, which opens in the common web page. The tick
 * is owned by the caller: a tap only calls onChanged, and the box changes when a new `checked`
 * arrives.
 */
import { ApiUrl } from "../../api/url/api_url.ts";
import { useNavigator } from "../../core/navigation/navigator_context.tsx";
import { CheckBoxView } from "../common/widget/checkbox_view.tsx";
import styles from "./user_agreement_row.module.css";

/** The consent box before the link that opens the user agreement with a fixed title. */
export function UserAgreementRow({
  text,
  checked,
  onChanged,
  linkText,
  pageTitle,
  className,
}: {
  text: string;
  checked: boolean;
  onChanged: () => void;
  linkText: string;
  /**
   * Heads the opened page and is separate from linkText, since the registration form words the two
   * differently.
   */
  pageTitle: string;
  className?: string;
}) {
  const navigator = useNavigator();
  return (
    <div className={className === undefined ? styles.row : `${styles.row} ${className}`}>
      <CheckBoxView text={text} checked={checked} size={15} spacing={4} onChanged={onChanged} />
      <button
        type="button"
        className={styles.link}
        onClick={() =>
          void navigator.push("/common/web", {
            isFixedTitle: true,
            title: pageTitle,
            webUrl: ApiUrl.userUsePolicy,
          })
        }
      >
        {linkText}
      </button>
    </div>
  );
}
