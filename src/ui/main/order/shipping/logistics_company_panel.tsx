/*
 * Opens a panel at the right edge that lists courier companies, and gives the choice back as a
 * promise. The panel keeps no state: it is drawn in an overlay whose close function comes down as
 * onClose, and what a tap hands to that function becomes the answer. A tap on a name answers that
 * company; the mask, the close button and the arrow beside a name answer undefined.
 */
import { Popup } from "antd-mobile";
import type { LogisticsCompanyInfo } from "../../../../data/order/logistics_company_info.ts";
import { openOverlay } from "../../../common/overlay/overlay_host.tsx";
import { CloseIcon, ForwardArrowIcon } from "../../../common/widget/icons.tsx";
import { DefaultNoDataView } from "../../../common/widget/loader_layout.tsx";
import styles from "./logistics_company_panel.module.css";

/**
 * The remaining 30vw is left to the mask, where a tap closes the panel.
 */
const panelBody = { width: "70vw", background: "var(--app-canvas)" };

function LogisticsCompanyPanel({
  companies,
  onClose,
}: {
  companies: readonly LogisticsCompanyInfo[];
  onClose: (chosen?: LogisticsCompanyInfo) => void;
}) {
  // The closing handlers call onClose() from an arrow function; passed directly, it would receive
  // the click event as the chosen company. Rows are keyed by id, or by name where the id is
  // absent, so companies without an id need different names.
  return (
    <Popup visible position="right" bodyStyle={panelBody} onMaskClick={() => onClose()}>
      <div className={styles.panel} data-testid="logistics-company-panel">
        <div className={styles.header}>
          <span className={styles.title}>请选择物流公司</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose()}>
            <CloseIcon size={20} />
          </button>
        </div>
        <div className={styles.list}>
          {companies.length === 0 ? <DefaultNoDataView padding="48px 16px" /> : null}
          {companies.map((company) => (
            <div key={company.id ?? company.name} className={styles.row}>
              <button
                type="button"
                className={[styles.name, company.isSelected ? styles.selected : ""].join(" ")}
                onClick={() => onClose(company)}
              >
                {company.name ?? ""}
              </button>
              <button type="button" className={styles.arrow} aria-label="收起" onClick={() => onClose()}>
                <ForwardArrowIcon size={16} />
              </button>
            </div>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/** The right-hand panel of courier companies; answers the one tapped, or absent when closed without choosing. */
export function showLogisticsCompanyPanel(
  companies: readonly LogisticsCompanyInfo[],
): Promise<LogisticsCompanyInfo | undefined> {
  // The same function serves a choice and a cancel: called without a company it settles the result
  // with undefined.
  return openOverlay<LogisticsCompanyInfo>((close) => (
    <LogisticsCompanyPanel companies={companies} onClose={close} />
  )).result;
}
