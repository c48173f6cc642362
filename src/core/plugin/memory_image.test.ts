/*
 * Checks that imageTypeOf picks a type from the leading bytes, with rows for accepted signatures
 * and rows for near misses that fall back to application/octet-stream.
 */
import { describe, expect, it } from "vitest";
import { imageTypeOf } from "./memory_image.ts";

const text = (value: string) => new TextEncoder().encode(value);

describe("imageTypeOf", () => {
  // The two RIFF rows differ only from offset 8, where WEBP matches and WAVE does not.
  it.each([
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), "image/png"],
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    [text("GIF89a"), "image/gif"],
    [text("RIFF\u0000\u0000\u0000\u0000WEBPVP8 "), "image/webp"],
    [text('  <svg xmlns="http://www.w3.org/2000/svg"/>'), "image/svg+xml"],
    [text('<?xml version="1.0"?><svg/>'), "image/svg+xml"],
    [text("<?xml version='1.0'?><html/>"), "application/octet-stream"],
    [text("RIFF\u0000\u0000\u0000\u0000WAVE"), "application/octet-stream"],
    [new Uint8Array([]), "application/octet-stream"],
  ])("%o is %s", (bytes, type) => {
    expect(imageTypeOf(bytes)).toBe(type);
  });
});
