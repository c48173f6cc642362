/*
 * Checks the picture handling of BaseBloc by sending real uploads to a local simulator and reading
 * its request log back. PictureBloc replaces the compression with a renaming, so the file name
 * that arrives tells whether the compressed or the original file was sent. The simulator is shared
 * by all the tests, which is why its log and faults are cleared before each one. The size rule and
 * the crop dialog are checked without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Simulator, startSimulator } from "../../../server/simulator.ts";
import { setBuildSettings } from "../../core/config/build_settings.ts";
import { MemoryStorage } from "../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { BaseBloc } from "./base_bloc.ts";
import { compressedLongSide } from "./image_compress.ts";
import { setImageCropper } from "./image_cropper.ts";

let sim: Simulator;
const uploadPath = "/ruvovuv/api/common/fileUpload";

/** Compression is replaced: a file named "bad" arms a failure of its own upload; "raw" does not compress. */
class PictureBloc extends BaseBloc<number> {
  readonly compressed: string[] = [];
  constructor() {
    super(0);
  }
  override async compressImage(file: Blob): Promise<File | undefined> {
    const name = file instanceof File ? file.name : "blob";
    this.compressed.push(name);
    // Armed during compression, which uploadFile awaits right before sending, so the fault meets
    // this file's upload and not the one before it. This holds only while uploads run one after
    // the other.
    if (name.startsWith("bad")) sim.ctx.control.addFault(uploadPath, { status: 500 });
    // An absent result makes uploadFile fall back to the file it was given.
    if (name.startsWith("raw")) return undefined;
    return new File([await file.arrayBuffer()], `small-${name}`, { type: "image/jpeg" });
  }
}

function picture(name: string): File {
  return new File([`bytes of ${name}`], name, { type: "image/png" });
}

/**
 * File names in the order the requests were logged. A request without a file part gives an empty
 * string instead of being dropped, so the count still matches the uploads.
 */
function uploadedNames(): string[] {
  return sim.ctx.control.requests
    .filter((r) => r.path === uploadPath)
    .map((r) => {
      const body = r.body;
      const file = typeof body === "object" && body !== null ? Reflect.get(body, "file") : undefined;
      return typeof file === "object" && file !== null ? String(Reflect.get(file, "filename")) : "";
    });
}

beforeAll(async () => {
  sim = await startSimulator();
  setBuildSettings({ apiBaseUrl: `${sim.origin}/` });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  await UserGlobalConfig.initialize(new MemoryStorage());
  sim.ctx.control.clearLog();
  sim.ctx.control.clearFaults();
});

describe("BaseBloc uploads", () => {
  it("uploads one after the other and leaves out the one that failed", async () => {
    const bloc = new PictureBloc();
    const urls = await bloc.uploadFiles([picture("a.png"), picture("bad.png"), picture("c.png")]);
    // A failed upload leaves no gap, so the URLs do not line up with the input: c.png is the third
    // file but the second URL.
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/small-a\.png$/);
    expect(urls[1]).toMatch(/small-c\.png$/);
    // The failed file was sent too, and its failure did not stop the one after it.
    expect(uploadedNames()).toEqual(["small-a.png", "small-bad.png", "small-c.png"]);
  });

  it("uploads the original when compression gives nothing, and never compresses a non-picture", async () => {
    const bloc = new PictureBloc();
    expect(await bloc.uploadFile(picture("raw.png"))).toMatch(/raw\.png$/);
    expect(await bloc.uploadFile(picture("doc.pdf"), { isImageFile: false })).toMatch(/doc\.pdf$/);
    // Only raw.png is listed, since isImageFile: false skips compressImage altogether.
    expect(bloc.compressed).toEqual(["raw.png"]);
    expect(uploadedNames()).toEqual(["raw.png", "doc.pdf"]);
  });

  it("answers absent for a failed upload", async () => {
    // This fault sets a result code in place of the HTTP status used for "bad" files; uploadFile
    // answers undefined here and does not throw.
    sim.ctx.control.addFault(uploadPath, { result: 500, resultNote: "存储已满" });
    expect(await new PictureBloc().uploadFile(picture("x.png"), { isImageFile: false })).toBeUndefined();
  });

  it("the real compressor gives nothing where pictures cannot be read, so the original goes", async () => {
    // Leaves compressImage as inherited, so the real compressor runs.
    class RealBloc extends BaseBloc<number> {
      constructor() {
        super(0);
      }
    }
    const original = console.warn;
    console.warn = () => {};
    try {
      expect(await new RealBloc().uploadFile(picture("p.png"))).toMatch(/p\.png$/);
    } finally {
      console.warn = original;
    }
  });
});

describe("compression size", () => {
  // Scaling 4000 × 3000 to a long side of 853 leaves a short side of about 640, while 3000 × 4000
  // at 1120 leaves 840, so orientation matters. The last three rows keep their size, even 1000 ×
  // 500 with its longer width.
  it.each([
    [4000, 3000, 853],
    [3000, 4000, 1120],
    [1000, 500, 1000],
    [800, 600, 800],
    [840, 640, 840],
  ])("%i × %i keeps its long side at %i", (width, height, longSide) => {
    expect(compressedLongSide(width, height)).toBe(longSide);
  });
});

describe("cropImage", () => {
  it("asks the installed crop dialog with the ratio, and answers absent without one", async () => {
    const bloc = new PictureBloc();
    // No cropper is installed at this point. cropImage looks it up on each call, so the same bloc
    // finds the one installed below.
    expect(await bloc.cropImage({ x: 1, y: 1 }, picture("a.png"))).toBeUndefined();
    const cropped = new Blob(["c"], { type: "image/jpeg" });
    const asked: string[] = [];
    // The cropper takes the file first and the ratio second, the reverse of cropImage.
    setImageCropper(async (_file, ratio) => {
      asked.push(`${ratio.x}:${ratio.y}`);
      return cropped;
    });
    try {
      expect(await bloc.cropImage({ x: 1, y: 1 }, picture("a.png"))).toBe(cropped);
    } finally {
      // The cropper is module state and would otherwise stay installed for whatever runs next.
      setImageCropper(undefined);
    }
    // A single entry: the first call, made without a cropper, asked nobody.
    expect(asked).toEqual(["1:1"]);
  });
});
