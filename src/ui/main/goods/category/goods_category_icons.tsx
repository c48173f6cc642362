// The row actions' line icons, drawn in the current text colour.
import { LineIcon } from "../../../common/widget/line_icon.tsx";

export function PencilIcon({ size = 20 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
    </LineIcon>
  );
}

export function BinIcon({ size = 20 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </LineIcon>
  );
}
