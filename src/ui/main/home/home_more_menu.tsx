import { Popover } from "antd-mobile";
import type { ReactElement } from "react";

const menuActions = [
  { key: "/goods/clone/manage", text: "商品复制管理" },
  { key: "/goods/clone/record", text: "商品复制记录" },
];

/** The dashboard's "更多" menu around its button; a chosen entry opens its path. */
export function HomeMoreMenu({ button, onOpen }: { button: ReactElement; onOpen: (path: string) => void }) {
  return (
    <Popover.Menu
      actions={menuActions}
      placement="bottom-end"
      trigger="click"
      onAction={(action) => {
        if (typeof action.key === "string") onOpen(action.key);
      }}
    >
      {button}
    </Popover.Menu>
  );
}
