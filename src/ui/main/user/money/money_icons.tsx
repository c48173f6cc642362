// The money pages' icons: WeChat's green badge, the wallet of the recharge chip, the pay-type mark.
import { type IconProps, LineIcon } from "../../../common/widget/line_icon.tsx";

/**
 * Fixed colour of the badge, which callers cannot change.
 */
const wechatGreen = "#09bb07";

export function WechatIcon({ size = 25, ...props }: IconProps) {
  // The spread comes first so that the later props win: a color passed by the caller is replaced
  // by the green.
  return (
    <LineIcon {...props} size={size} filled color={wechatGreen}>
      <path d="M9.5 4C5.4 4 2 6.8 2 10.3c0 2 1.1 3.8 2.9 4.9L4.2 17.6l2.7-1.4c.8.2 1.7.4 2.6.4h.6a5.7 5.7 0 0 1-.3-1.8c0-3.5 3.3-6.3 7.4-6.3h.5C17 5.9 13.6 4 9.5 4z" />
      <path d="M22 14.8c0-2.9-2.8-5.2-6.2-5.2s-6.2 2.3-6.2 5.2 2.8 5.2 6.2 5.2c.7 0 1.4-.1 2.1-.3l2.2 1.2-.6-2c1.5-1 2.5-2.5 2.5-4.1z" />
    </LineIcon>
  );
}

export function WalletIcon({ size = 16, ...props }: IconProps) {
  // Here a caller's color does pass through the spread; size is taken out so that its default of
  // 16 applies.
  return (
    <LineIcon {...props} size={size}>
      <rect x="3" y="6" width="18" height="14" rx="2" />
      <path d="M3 10h18M16 15h2M7 6l9-3 1 3" />
    </LineIcon>
  );
}

export function CheckCircleIcon({ size = 20, ...props }: IconProps) {
  // The pay dialog recolours this mark through color to show whether the pay type is chosen.
  return (
    <LineIcon {...props} size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </LineIcon>
  );
}
