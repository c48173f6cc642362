/*
 * Checks the form and distinctness of generated ids, both with the platform's full `crypto` object
 * and with one that offers `getRandomValues` alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { uuidV4, uuidV4Hex } from "./uuid_v4.ts";

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("uuidV4", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["with crypto.randomUUID", () => undefined],
    [
      "without it, as outside a secure context",
      () => {
        // Taken before the stub replaces the global, so that the stub reaches the platform's
        // generator instead of calling itself.
        const real = globalThis.crypto;
        vi.stubGlobal("crypto", {
          getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a),
        });
      },
    ],
  ])("gives distinct version-4 texts %s, past one draw of random bytes", (_case, prepare) => {
    prepare();
    // One draw serves 256 ids, so 600 force at least two refills; reusing spent bytes would show
    // up as duplicates.
    const ids = Array.from({ length: 600 }, () => uuidV4());
    for (const id of ids) expect(id).toMatch(v4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("gives the same form without hyphens", () => {
    const hex = uuidV4Hex();
    expect(hex).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  });
});
