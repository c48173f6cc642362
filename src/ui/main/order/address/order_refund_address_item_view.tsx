/*
 * Draws one address row from plain props and keeps no state of its own. Edit mode puts a check box
 * in front and drops the trailing arrow. Taps go to the same onClick in both modes, so the parent
 * decides whether a tap selects or opens; the check box's own onChanged does nothing.
 */
import { StringUtils } from "../../../../utils/string_utils.ts";
import { CheckBoxView } from "../../../common/widget/checkbox_view.tsx";
import { ForwardArrowIcon } from "../../../common/widget/icons.tsx";
import styles from "./order_refund_address_item_view.module.css";

export interface OrderRefundAddressItemViewProps {
  name?: string;
  phone?: string;
  fullAddress?: string;
  isDefault: boolean;
  isInEditMode: boolean;
  isSelected: boolean;
  onClick: () => void;
}

/** One return address: contact and masked phone over the full address, "默认" on the default one. */
export function OrderRefundAddressItemView({
  name,
  phone,
  fullAddress,
  isDefault,
  isInEditMode,
  isSelected,
  onClick,
}: OrderRefundAddressItemViewProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a check box button of its own
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      onClick={onClick}
      onKeyDown={(event) => {
        // A div with a button role gets no keyboard activation from the browser, so Enter has to
        // call onClick here for the row to work without a pointer.
        if (event.key === "Enter") onClick();
      }}
      data-testid="refund-address-row"
    >
      {isInEditMode ? <CheckBoxView checked={isSelected} size={22} spacing={0} onChanged={() => {}} /> : null}
      <div className={styles.texts}>
        <div className={styles.contact}>
          <span>{name ?? ""}</span>
          <span>{StringUtils.toHiddenPhoneNumber(phone ?? "")}</span>
        </div>
        <div className={styles.address}>{fullAddress ?? ""}</div>
      </div>
      {isInEditMode ? null : <ForwardArrowIcon className={styles.arrow} />}
      {isDefault ? <span className={styles.tag}>默认</span> : null}
    </div>
  );
}
