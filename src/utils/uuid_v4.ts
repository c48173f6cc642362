// Version-4 UUIDs from `getRandomValues`, which every context has (`crypto.randomUUID` exists only
// in secure contexts: a phone on the dev server's LAN address lacks it). Random bytes are drawn for
// 256 ids at a time, so generating 10,000 SKUs does not make 10,000 calls into the platform.

const hexOfByte = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, "0"));
const idsPerDraw = 256;
const pool = new Uint8Array(16 * idsPerDraw);
let next = pool.length;

/** The 32 hex digits of a fresh random version-4 UUID, without hyphens. */
export function uuidV4Hex(): string {
  if (next >= pool.length) {
    crypto.getRandomValues(pool);
    next = 0;
  }
  const at = next;
  next += 16;
  let hex = "";
  for (let i = 0; i < 16; i += 1) {
    const byte = pool[at + i] ?? 0;
    // Version 4 in byte 6, the RFC 4122 variant in byte 8.
    hex += hexOfByte[i === 6 ? (byte & 0x0f) | 0x40 : i === 8 ? (byte & 0x3f) | 0x80 : byte];
  }
  return hex;
}

/** A fresh random UUID: 36 characters with hyphens. */
export function uuidV4(): string {
  const hex = uuidV4Hex();
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
