import { Popover } from "antd-mobile";
import type { ReactElement } from "react";
import type { PathWithoutArgument } from "../../../core/navigation/routes/route_map.ts";

const menuActions: { key: PathWithoutArgument; text: string }[] = [
  { key: "/goods/clone/manage", text: "商品复制管理" },
  { key: "/goods/clone/record", text: "商品复制记录" },
];

/**
 * The dashboard's "更多" menu around its button; a chosen entry opens its path. `openAtOnce` shows it
 * as it comes, for a tap on the button made while its code was loading.
 */
export function HomeMoreMenu({
  button,
  openAtOnce,
  onOpen,
}: {
  button: ReactElement;
  openAtOnce: boolean;
  onOpen: (path: PathWithoutArgument) => void;
}) {
  return (
    <Popover.Menu
      actions={menuActions}
      defaultVisible={openAtOnce}
      placement="bottom-end"
      trigger="click"
      onAction={(action) => {
        const picked = menuActions.find((menuAction) => menuAction.key === action.key);
        if (picked !== undefined) onOpen(picked.key);
      }}
    >
      {button}
    </Popover.Menu>
  );
}
