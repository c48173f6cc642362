/*
 * Checks that `JSONConvert.fromJSONString` returns the object a text holds and throws for texts
 * that are invalid JSON or hold another value.
 */
import { describe, expect, it } from "vitest";
import { JSONConvert } from "./json_convert.ts";

describe("JSONConvert.fromJSONString", () => {
  it("gives the object of an object text", () => {
    expect(JSONConvert.fromJSONString('{"command":20,"data":{"a":[1]}}')).toEqual({
      command: 20,
      data: { a: [1] },
    });
  });

  // `null` and `[1,2]` parse well and fail at the object check, hence TypeError; `{bad` fails in
  // the parser.
  it.each([
    ["[1,2]", TypeError],
    ["null", TypeError],
    ['"text"', TypeError],
    ["12", TypeError],
    ["{bad", SyntaxError],
    ["", SyntaxError],
  ])("fails for %s", (text, error) => {
    expect(() => JSONConvert.fromJSONString(text)).toThrow(error);
  });
});
