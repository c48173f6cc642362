// Pictures and packages made on the fly, so the simulator ships no binary files.
import { createHash } from "node:crypto";
import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function seedBytes(name: string): Buffer {
  return createHash("sha256").update(name).digest();
}

/** A PNG whose colours follow from the name: two tones in diagonal bands. */
export function generatedPicture(name: string, size = 240): Buffer {
  const seed = seedBytes(name);
  const a = [seed[0] ?? 0, seed[1] ?? 0, seed[2] ?? 0].map((v) => 96 + (v % 128));
  const b = a.map((v) => Math.min(255, v + 48));
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const tone = Math.floor((x + y) / 24) % 2 === 0 ? a : b;
      row[1 + x * 3] = tone[0] ?? 0;
      row[2 + x * 3] = tone[1] ?? 0;
      row[3 + x * 3] = tone[2] ?? 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** An upgrade package stand-in: `size` bytes that repeat the name's digest. */
export function generatedPackage(name: string, size = 2 * 1024 * 1024): Buffer {
  const seed = seedBytes(name);
  const out = Buffer.alloc(size);
  for (let i = 0; i < size; i += seed.length) seed.copy(out, i);
  return out;
}
