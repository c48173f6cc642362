/*
 * Checks which addresses webAddress accepts and the exact text it returns, first without a base,
 * then with one.
 */
import { describe, expect, it } from "vitest";
import { webAddress } from "./web_address.ts";

describe("webAddress", () => {
  it.each([
    [
      "http://127.0.0.1:8080/ruvovuv/api/common/protocol/2",
      "http://127.0.0.1:8080/ruvovuv/api/common/protocol/2",
    ],
    [" https://example.com/a b ", "https://example.com/a%20b"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["blob:http://127.0.0.1/x", undefined],
    ["", undefined],
    [undefined, undefined],
    ["not a url", undefined],
  ])("%s → %s", (input, want) => {
    // Unparsable input such as "not a url" must give undefined here too, never a throw.
    expect(webAddress(input)).toBe(want);
  });

  // Against /x/y/a the last segment a drops out and .. removes y, leaving /x/b.
  it("resolves a link against its document", () => {
    expect(webAddress("../b", "http://h/x/y/a")).toBe("http://h/x/b");
  });
});
