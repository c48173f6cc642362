/*
 * Draws the shop-centre tab from the profile held in the app-wide bloc, followed by a fixed table
 * of rows. A tap either pushes the row's page or, for the row without a path, asks
 * platformPhoneCall for an outcome that ends in a dialler launch or a toast. The launcher is a
 * prop, so a caller can replace the browser navigation.
 */
import { useState } from "react";
import { useBloc, useBlocSelector } from "../../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { platformPhoneCall } from "../../../bloc/main/home/home_mine_actions.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import type { PathWithoutArgument } from "../../../core/navigation/routes/route_map.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { ForwardArrowIcon } from "../../common/widget/icons.tsx";
import { HomeIcon, type HomeIconName } from "./home_icons.tsx";
import styles from "./home_mine_fragment.module.css";

/**
 * Shared by the avatar and the first row, which open the same page.
 */
const profilePath = "/user/profile_info";

interface MineRow {
  readonly label: string;
  readonly icon: HomeIconName;
  /** A page to open; absent for the customer-service call. */
  readonly path?: PathWithoutArgument;
}

/**
 * Shown in this order. The label doubles as the React key, so two rows must not have the same one.
 */
const rows: readonly MineRow[] = [
  { label: "店铺信息", icon: "dianpuxinxi", path: profilePath },
  { label: "联系客服", icon: "lianxikefu" },
  { label: "常见问题", icon: "changjianwenti", path: "/user/faq" },
  { label: "我的设置", icon: "wodeshezhi", path: "/user/settings" },
];

/** Hands a "tel:" address to the phone's dialler. */
export function launchTelUrl(url: string): void {
  // Assigning a "tel:" address passes it to the handler registered for that scheme and does not
  // load a new document.
  window.location.href = url;
}

/** The shop logo: a grey circle until it has loaded, and when it fails. */
function AvatarView({ logo, onClick }: { logo: string; onClick: () => void }) {
  // Holds the address that has loaded, not a flag. When the logo changes from A to B, the stored A
  // no longer equals B, so the new image starts in the loading style with no reset needed. The key
  // on the img also gives each address its own element.
  const [loaded, setLoaded] = useState<string>();
  return (
    <button type="button" className={styles.avatar} aria-label="店铺头像" onClick={onClick}>
      {logo === "" ? null : (
        <img
          key={logo}
          src={logo}
          alt=""
          className={loaded === logo ? styles.avatarImage : styles.avatarLoading}
          onLoad={() => setLoaded(logo)}
          onError={() => setLoaded(undefined)}
        />
      )}
    </button>
  );
}

/** The shop-centre tab, "店铺中心": the shop's logo and name and four rows. */
export function HomeMineFragment({ launchUrl = launchTelUrl }: { launchUrl?: (url: string) => void }) {
  const navigator = useNavigator();
  const globalBloc = useBloc(AppGlobalBloc);
  // Selects the profile alone, so other changes in the app-wide state, such as new chat messages,
  // do not redraw this tab.
  const profile = useBlocSelector(globalBloc, (state) => state.userProfileInfo);
  useBasePage("HomePage-Mine");

  const callPlatformPhone = async () => {
    const outcome = await platformPhoneCall();
    // No outcome means there is nothing to dial and nothing to tell, so the tap ends silently.
    if (outcome === undefined) return;
    // Only the "call" kind carries a url; the other kind carries the text for the toast.
    if (outcome.kind === "call") launchUrl(outcome.url);
    else showToastMessage(outcome.text);
  };

  return (
    <div className={styles.page} data-page-name="HomePage-Mine">
      <AppTitleBar title="店铺中心" showsBack={false} />
      <div className={styles.body}>
        <div className={styles.head}>
          <AvatarView logo={profile?.logo ?? ""} onClick={() => void navigator.push(profilePath)} />
          <div className={styles.name} data-testid="shop-name">
            {profile?.name ?? ""}
          </div>
        </div>
        <div className={styles.rows}>
          {rows.map((row) => {
            // The path alone decides what a tap does: "/user/faq" is pushed, while the undefined
            // path of "联系客服" leads to callPlatformPhone. A new row given no path would therefore
            // also place the call.
            const { path } = row;
            return (
              <button
                key={row.label}
                type="button"
                className={styles.row}
                onClick={() => (path === undefined ? void callPlatformPhone() : void navigator.push(path))}
              >
                <span className={styles.rowIcon}>
                  <HomeIcon name={row.icon} size={22} />
                </span>
                <span className={styles.rowLabel}>{row.label}</span>
                <ForwardArrowIcon size={16} />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
