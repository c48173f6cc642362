// A short MP4 made on the fly: H.264 (Baseline) of uncompressed PCM macroblocks, every frame a key
// frame, so it needs no encoder and plays in any browser that plays MP4.
import { createHash } from "node:crypto";

const width = 160;
const height = 96;
const framesPerSecond = 10;
const frameCount = 20;
const timescale = 1000;
const frameTicks = timescale / framesPerSecond;
const profileIdc = 66;
const constraintFlags = 0xc0;
const levelIdc = 30;

/** Writes bit fields most significant bit first, as H.264 syntax reads them. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  bits(count: number, value: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  bit(value: number): void {
    this.current = (this.current << 1) | value;
    this.used += 1;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.bits(length, 0);
    this.bits(length + 1, code);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  alignWithZeros(): void {
    while (this.used !== 0) this.bit(0);
  }

  byte(value: number): void {
    this.bytes.push(value);
  }

  /** The stop bit and the zeros up to the next byte. */
  trailingBits(): Buffer {
    this.bit(1);
    this.alignWithZeros();
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit: its header byte, then the payload with emulation-prevention bytes put in. */
function nalUnit(header: number, payload: Buffer): Buffer {
  const out = [header];
  let zeros = 0;
  for (const b of payload) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sequenceParameterSet(): Buffer {
  const w = new BitWriter();
  w.bits(8, profileIdc);
  w.bits(8, constraintFlags);
  w.bits(8, levelIdc);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: output in decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(width / 16 - 1);
  w.ue(height / 16 - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nalUnit(0x67, w.trailingBits());
}

function pictureParameterSet(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(2, 0); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nalUnit(0x68, w.trailingBits());
}

type Rgb = readonly [number, number, number];

function toYCbCr([r, g, b]: Rgb): [number, number, number] {
  const y = 16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255;
  const cb = 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
  const cr = 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;
  return [Math.round(y), Math.round(cb), Math.round(cr)];
}

/** Two tones in diagonal bands that move one step a frame. */
function toneAt(x: number, y: number, frame: number, tones: readonly [number, number, number][]) {
  return tones[Math.floor((x + y + frame * 4) / 16) % 2] ?? [16, 128, 128];
}

/** One IDR slice of PCM macroblocks, in raster order. */
function frameSlice(frame: number, tones: readonly [number, number, number][]): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, as every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(4, 0); // frame_num
  w.ue(frame % 2); // idr_pic_id: neighbouring key frames differ
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  for (let mbY = 0; mbY < height / 16; mbY++) {
    for (let mbX = 0; mbX < width / 16; mbX++) {
      w.ue(25); // mb_type: I_PCM
      w.alignWithZeros();
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) w.byte(toneAt(mbX * 16 + x, mbY * 16 + y, frame, tones)[0]);
      }
      for (const plane of [1, 2]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            w.byte(toneAt(mbX * 16 + x * 2, mbY * 16 + y * 2, frame, tones)[plane] ?? 128);
          }
        }
      }
    }
  }
  return nalUnit(0x65, w.trailingBits());
}

function u8(value: number): Buffer {
  return Buffer.from([value & 0xff]);
}

function u16(value: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(value & 0xffff);
  return b;
}

function u32(value: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value >>> 0);
  return b;
}

function box(type: string, ...payload: Buffer[]): Buffer {
  const body = Buffer.concat(payload);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, "latin1"), body]);
}

function fullBox(type: string, flags: number, ...payload: Buffer[]): Buffer {
  return box(type, u32(flags & 0xffffff), ...payload);
}

const unityMatrix = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

function sampleTable(sps: Buffer, pps: Buffer, sizes: readonly number[], chunkOffset: number): Buffer {
  const avcC = box(
    "avcC",
    u8(1),
    u8(profileIdc),
    u8(constraintFlags),
    u8(levelIdc),
    u8(0xff), // four-byte NAL lengths
    u8(0xe1), // one sequence parameter set
    u16(sps.length),
    sps,
    u8(1),
    u16(pps.length),
    pps,
  );
  const compressorName = Buffer.alloc(32);
  const avc1 = box(
    "avc1",
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    compressorName,
    u16(0x0018),
    u16(0xffff),
    avcC,
  );
  return box(
    "stbl",
    fullBox("stsd", 0, u32(1), avc1),
    fullBox("stts", 0, u32(1), u32(sizes.length), u32(frameTicks)),
    fullBox("stsc", 0, u32(1), u32(1), u32(sizes.length), u32(1)),
    fullBox("stsz", 0, u32(0), u32(sizes.length), ...sizes.map(u32)),
    fullBox("stco", 0, u32(1), u32(chunkOffset)),
  );
}

function movieBox(sps: Buffer, pps: Buffer, sizes: readonly number[], chunkOffset: number): Buffer {
  const duration = sizes.length * frameTicks;
  const mvhd = fullBox(
    "mvhd",
    0,
    u32(0),
    u32(0),
    u32(timescale),
    u32(duration),
    u32(0x00010000), // rate 1.0
    u16(0x0100), // volume 1.0
    Buffer.alloc(10),
    unityMatrix,
    Buffer.alloc(24),
    u32(2), // next_track_ID
  );
  const tkhd = fullBox(
    "tkhd",
    3, // enabled, in the movie
    u32(0),
    u32(0),
    u32(1), // track_ID
    u32(0),
    u32(duration),
    Buffer.alloc(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    unityMatrix,
    u32(width << 16),
    u32(height << 16),
  );
  const mdhd = fullBox("mdhd", 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0));
  const hdlr = fullBox(
    "hdlr",
    0,
    u32(0),
    Buffer.from("vide"),
    Buffer.alloc(12),
    Buffer.from("VideoHandler\0"),
  );
  const minf = box(
    "minf",
    fullBox("vmhd", 1, Buffer.alloc(8)),
    box("dinf", fullBox("dref", 0, u32(1), fullBox("url ", 1))),
    sampleTable(sps, pps, sizes, chunkOffset),
  );
  return box("moov", mvhd, box("trak", tkhd, box("mdia", mdhd, hdlr, minf)));
}

/** A two-second MP4 whose colours follow from the name, with the index ahead of the frames. */
export function generatedVideo(name: string): Buffer {
  const seed = createHash("sha256").update(name).digest();
  const channel = (i: number) => 96 + ((seed[i] ?? 0) % 128);
  const base: Rgb = [channel(0), channel(1), channel(2)];
  const light: Rgb = [Math.min(255, base[0] + 64), Math.min(255, base[1] + 64), Math.min(255, base[2] + 64)];
  const tones = [toYCbCr(base), toYCbCr(light)];
  const sps = sequenceParameterSet();
  const pps = pictureParameterSet();
  const samples = Array.from({ length: frameCount }, (_, frame) => {
    const slice = frameSlice(frame, tones);
    return Buffer.concat([u32(slice.length), slice]);
  });
  const sizes = samples.map((s) => s.length);
  const ftyp = box("ftyp", Buffer.from("isom"), u32(512), Buffer.from("isomiso2avc1mp41"));
  // The index's size does not depend on the offset it holds: measure it once, then write it for real.
  const moovLength = movieBox(sps, pps, sizes, 0).length;
  const moov = movieBox(sps, pps, sizes, ftyp.length + moovLength + 8);
  return Buffer.concat([ftyp, moov, box("mdat", ...samples)]);
}
