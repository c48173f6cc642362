/*
 * Pins how `ApiManager._handHttpleResponse` turns a status, a status text and a body text into an
 * info with code, message, data, pagination and extras. A table of bodies goes through `read`,
 * which writes each one as JSON text so that the step has to parse it itself. The later tests
 * leave the table: accepted statuses other than 200, the download mode, and bodies that make the
 * step throw. Nothing here touches a network or state shared between tests.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "../../data/codec/record_codec.ts";
import { ApiManager } from "./api_manager.ts";

/**
 * The default status of 200 matters: a status such as 201 takes another path, which gives code 0
 * and the status text.
 */
const read = (body: unknown, status = 200, statusText = "OK") =>
  ApiManager._handHttpleResponse({ status, statusText, body: JSON.stringify(body) });

/**
 * A symbol equals no value a row could expect, `undefined` included, so it can stand for "the same
 * body that went in".
 */
const whole = Symbol("the whole body");

describe("the envelope step", () => {
  const cases: [
    string,
    unknown,
    { code?: number; message?: string; data?: unknown; paging?: Record<string, unknown> },
  ][] = [
    ['"result" 0 gives 200 and the whole body as data', { result: 0 }, { code: 200, data: whole }],
    ['no "result" gives 200', { a: 1 }, { code: 200, data: whole }],
    [
      '"result" as the text "200"',
      { result: "200", resultNote: "好", data: { id: "9" } },
      { code: 200, message: "好", data: { id: "9" } },
    ],
    ['"result" null counts as 0', { result: null, data: [1] }, { code: 200, data: [1] }],
    [
      '"result" -1 is the code',
      { result: -1, resultNote: "失败" },
      { code: -1, message: "失败", data: whole },
    ],
    [
      '"result" 10001 is the code',
      { result: 10001, resultNote: "无权限" },
      { code: 10001, message: "无权限", data: whole },
    ],
    [
      '"result" a word gives no code',
      { result: "abc", resultNote: "x" },
      { code: undefined, message: "x", data: whole },
    ],
    ['"result" true gives no code', { result: true }, { code: undefined, data: whole }],
    ['"result" 200.5 gives no code', { result: 200.5 }, { code: undefined, data: whole }],
    ['"result" "3abc" gives no code', { result: "3abc" }, { code: undefined, data: whole }],
    ['"result" [200] gives no code', { result: [200] }, { code: undefined, data: whole }],
    ['"result" ["0"] gives no code', { result: ["0"] }, { code: undefined, data: whole }],
    [
      "an empty paged list carries the top-level paging numbers",
      { result: 200, dataList: [], pageNo: 1, totalPage: 3, pageSize: 50, totalCount: 120 },
      { code: 200, data: [], paging: { pageNo: 1, totalPage: 3, pageSize: 50, totalCount: 120 } },
    ],
    [
      'a paged list without "pageNo"',
      { result: 200, dataList: [{ id: 1 }], totalPage: 1 },
      { code: 200, data: [{ id: 1 }], paging: { pageNo: undefined, totalPage: 1 } },
    ],
    ['"dataList" wins over "data"', { dataList: [1], data: [2] }, { code: 200, data: [1], paging: {} }],
    ['"data" null gives no data', { result: 200, data: null }, { code: 200, data: undefined }],
    [
      'a "data" answer reads its own "paginationInfo"',
      { data: [], paginationInfo: { pageNo: 2 } },
      { code: 200, data: [], paging: { pageNo: 2 } },
    ],
  ];

  it.each(cases)("%s", (_name, body, want) => {
    const info = read(body);
    // `toBe` also checks the fields a row leaves out: `{ result: 0 }` names no message, so the
    // message must be undefined.
    expect(info.code).toBe(want.code);
    expect(info.message).toBe(want.message);
    expect(info.data).toEqual(want.data === whole ? body : want.data);
    // A row without `paging` demands that there is no pagination at all, while `paging: {}`
    // demands only that one exists, since `toMatchObject` ignores additional keys.
    if (want.paging === undefined) expect(info.paginationInfo).toBeUndefined();
    else expect(info.paginationInfo).toMatchObject(want.paging);
  });

  it("hands the body on as extras without writing into it", () => {
    const body = { result: 200, code: "srv", message: "srv-msg", extras: { k: 1 }, dataList: [], pageNo: 1 };
    const info = read(body);
    // The body has its own `code`, `message` and `extras`, names the info uses too; they must come
    // through as plain body content.
    expect(info.extras).toEqual(body);
    expect(JSON.parse(JSON.stringify(info.extras))).toEqual(body);
    const plain = read({ errcode: 0, openid: "o" });
    expect(JSON.stringify(plain.data)).toBe('{"errcode":0,"openid":"o"}');
  });

  it.each([
    [201, "Created"],
    [204, "No Content"],
  ])("an accepted status %i other than 200 gives 0 and the status text", (status, text) => {
    // An empty text is not valid JSON, so this passes only because the body is not needed on this
    // path.
    expect(ApiManager._handHttpleResponse({ status, statusText: text, body: "" })).toMatchObject({
      code: 0,
      message: text,
    });
  });

  it("the download mode reads no body", () => {
    const info = ApiManager._handHttpleResponse(
      { status: 200, statusText: "OK", body: "\u0000binary" },
      { isHandleDownload: true },
    );
    expect([info.code, info.message, info.data]).toEqual([200, "获取文件成功", undefined]);
  });

  it.each([
    ["an array", "[1]", Error],
    ["a number", "5", Error],
    ["text that is not JSON", "<html>", SyntaxError],
    ["a note that is not text", '{"resultNote":1}', RecordDecodeError],
    ["a paging number that is a text", '{"dataList":[],"totalCount":"9"}', RecordDecodeError],
    ["a pagination that is not an object", '{"data":1,"paginationInfo":[1]}', RecordDecodeError],
  ])("fails for %s", (_name, text, kind) => {
    // "[1]" and "5" are valid JSON, so their errors come from the demand for an object and not
    // from the parser.
    expect(() => ApiManager._handHttpleResponse({ status: 200, statusText: "OK", body: text })).toThrow(kind);
  });
});
