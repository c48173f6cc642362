// Version-4 UUIDs. `crypto.randomUUID` exists only in secure contexts (a phone on the dev server's LAN
// address lacks it), so the same text is also built from `getRandomValues`.

function fromRandomBytes(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A fresh random UUID: 36 characters with hyphens. */
export function uuidV4(): string {
  return typeof crypto.randomUUID === "function" ? crypto.randomUUID() : fromRandomBytes();
}
