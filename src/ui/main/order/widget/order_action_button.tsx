import { FlatButton, type FlatButtonProps } from "../../../common/widget/flat_button.tsx";

type ButtonLook = Pick<
  FlatButtonProps,
  "buttonTextSize" | "constraints" | "innerPadding" | "borderRadius" | "className"
>;

/**
 * A button of an order's action bar: the bar's main action white on the primary colour, the others
 * outlined in the primary colour, so that none reads as one that cannot act.
 */
export function OrderActionButton({
  text,
  filled,
  onClick,
  ...look
}: { text: string; filled: boolean; onClick: () => void } & ButtonLook) {
  return (
    <FlatButton
      text={text}
      onClick={onClick}
      backgroundColor={filled ? undefined : "transparent"}
      borderColor="var(--app-primary)"
      buttonTextColor={filled ? "#ffffff" : "var(--app-primary)"}
      {...look}
    />
  );
}
