/** The row actions' line icons, drawn in the current text colour. */
function Line({ size, d }: { size: number; d: string }) {
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={d} />
    </svg>
  );
}

export function PencilIcon({ size = 20 }: { size?: number }) {
  return <Line size={size} d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />;
}

export function BinIcon({ size = 20 }: { size?: number }) {
  return <Line size={size} d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />;
}
