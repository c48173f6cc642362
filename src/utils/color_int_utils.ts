function hex(byte: number): string {
  return byte.toString(16).padStart(2, "0");
}

/** A colour held as a 32-bit ARGB integer (0xAARRGGBB) as web colour text "#rrggbbaa". */
function toWebColorString(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000);
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex(alpha)}`;
}

export const ColorIntUtils = { toWebColorString } as const;
