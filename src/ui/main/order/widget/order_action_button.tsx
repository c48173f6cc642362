import { FlatButton, type FlatButtonProps } from "../../../common/widget/flat_button.tsx";

const grey = "#9e9e9e";

type ButtonLook = Pick<
  FlatButtonProps,
  "buttonTextSize" | "constraints" | "innerPadding" | "borderRadius" | "className"
>;

/** A button of an order's action bar: white on the primary colour when filled, else grey and outlined. */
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
      borderColor={filled ? undefined : grey}
      buttonTextColor={filled ? "#ffffff" : grey}
      {...look}
    />
  );
}
