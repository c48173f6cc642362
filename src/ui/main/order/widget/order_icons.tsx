/*
 * Draws the small vector icons of the order pages. The line icons hand their shapes and the
 * caller's props to LineIcon, each with a default size. The payment mark builds its own svg, as it
 * is a filled square with a white sign inside and takes its colour from the pay type.
 */
import { OrderPayType } from "../../../../data/order/order_pay_type.ts";
import { type IconProps, LineIcon } from "../../../common/widget/line_icon.tsx";

/** Icons of the order pages, drawn in the current text colour unless given one. */
export function ContactCustomerIcon(props: IconProps) {
  // size stands after the spread, so the default also replaces a size passed as undefined. Put
  // before it, 26 would be overwritten by that undefined. A size the caller does give wins.
  return (
    <LineIcon {...props} size={props.size ?? 26}>
      <path d="M4 13v-1a8 8 0 0 1 16 0v1" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 1.5-2 2.5-5 2.5" />
    </LineIcon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <LineIcon {...props} size={props.size ?? 18}>
      <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
    </LineIcon>
  );
}

export function InfoIcon(props: IconProps) {
  // The second path holds two strokes: the stem from y 11 to 16 and, above it, the dot from 7.5 to
  // 8.
  return (
    <LineIcon {...props} size={props.size ?? 18}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 7.5v.5" />
    </LineIcon>
  );
}

export function CopyIcon(props: IconProps) {
  // The rectangle is the front sheet. The path behind it starts at 16,8 and ends at 8,16, both on
  // the front sheet's edges, so the covered corner is not drawn.
  return (
    <LineIcon {...props} size={props.size ?? 18}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </LineIcon>
  );
}

export function SignedTickIcon(props: IconProps) {
  // Has a green of its own when no colour is given, where the other line icons leave the colour to
  // LineIcon.
  return (
    <LineIcon {...props} size={props.size ?? 18} color={props.color ?? "#4caf50"}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l3 3 5-6" />
    </LineIcon>
  );
}

/** The channel's mark: Alipay's blue, WeChat's green, the app's own balance in the primary colour. */
export function PayTypeIcon({ payType, size = 22 }: { payType: OrderPayType; size?: number }) {
  // Undefined stands for every type but these two and becomes the primary colour below. A new pay
  // type would therefore get the balance's colour and sign until it has a case here and in the
  // drawing.
  const colour =
    payType === OrderPayType.alipay ? "#1677ff" : payType === OrderPayType.wechatPay ? "#07c160" : undefined;
  // The colour is set once on the svg and picked up as currentColor: it fills the square and
  // outlines the second WeChat bubble, which sets it apart from the first where the two overlap.
  // The mark is hidden from screen readers, so the channel has to be named in text where it
  // matters.
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-pay-icon={payType.name}
      style={{ color: colour ?? "var(--app-primary)" }}
    >
      <rect x="1" y="1" width="22" height="22" rx="5" fill="currentColor" />
      {payType === OrderPayType.alipay ? (
        <path
          d="M7 8h10M12 5.5v5M8 12h8c-1 4-5 6.5-9 7M10.5 14c2 2.5 4.5 4 7 4.5"
          stroke="#fff"
          strokeWidth="1.8"
          fill="none"
          strokeLinecap="round"
        />
      ) : payType === OrderPayType.wechatPay ? (
        <>
          <ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill="#fff" />
          <ellipse cx="15" cy="14" rx="4.5" ry="3.7" fill="#fff" stroke="currentColor" strokeWidth="1" />
        </>
      ) : (
        <>
          <rect x="5" y="7.5" width="14" height="10" rx="2" fill="none" stroke="#fff" strokeWidth="1.8" />
          <path d="M14.5 12.5h4.5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}
