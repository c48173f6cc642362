/*
 * Checks how a thrown value of any kind becomes a code and a message, without any network traffic.
 * The table holds a name, the thrown value, and the expected code and message; one test body runs
 * for every row. Axios failures are built by hand, so they also pass through the conversion to a
 * transport error.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "../../data/codec/record_codec.ts";
import { ApiException, unreadableAnswerMessage } from "./api_exception.ts";
import { JsonEncodeError, TransportError } from "./transport_error.ts";

/**
 * Written out here instead of imported, so a change of the wording in the source fails these
 * tests. The unreadable-answer text is imported and follows the source.
 */
const generic = "网络数据请求失败，请稍后重试~";

/**
 * Without a status the error carries no response, as when a connection fails before any answer;
 * with one, the status has to be read from the response.
 */
function axiosError(code: string, status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined ? undefined : { status, statusText: "", headers: {}, config, data: "" };
  return new AxiosError("failed", code, config, undefined, response);
}

describe("handleException", () => {
  // The expected code isn't always the status: 418 and 502 have no message of their own and become
  // -1, while certificate failures give 503 although no server answered.
  const cases: [string, unknown, number, string | RegExp][] = [
    ["connect time-out", new TransportError("connectionTimeout", -1, "t"), -1, "网络连接超时"],
    ["send time-out", new TransportError("sendTimeout", -1, "t"), -1, "数据发送超时"],
    ["receive time-out", new TransportError("receiveTimeout", -1, "t"), -1, "网络数据接收超时"],
    ["bad certificate", new TransportError("badCertificate", -1, "t"), 503, "(Https)请求验证失败"],
    ["400", axiosError(AxiosError.ERR_BAD_REQUEST, 400), 400, "请求无效(Bad request)"],
    ["401", axiosError(AxiosError.ERR_BAD_REQUEST, 401), 401, "身份未授权，请重新登录"],
    ["403", axiosError(AxiosError.ERR_BAD_REQUEST, 403), 403, "数据禁止访问"],
    ["404", axiosError(AxiosError.ERR_BAD_REQUEST, 404), 404, "请求的接口地址不存在"],
    ["500", axiosError(AxiosError.ERR_BAD_RESPONSE, 500), 500, "内部服务器错误，请稍后重试~"],
    ["503", axiosError(AxiosError.ERR_BAD_RESPONSE, 503), 503, "服务器响应超时，请稍后重试~"],
    ["418", axiosError(AxiosError.ERR_BAD_REQUEST, 418), -1, generic],
    ["502", axiosError(AxiosError.ERR_BAD_RESPONSE, 502), -1, generic],
    ["cancelled", axiosError(AxiosError.ERR_CANCELED), -1, "数据请求已被取消"],
    ["no network", axiosError(AxiosError.ERR_NETWORK), -1, "网络连接失败，请检查网络是否正常"],
    ["a refused connection", axiosError("ECONNREFUSED"), -1, "网络连接失败，请检查网络是否正常"],
    ["a rejected certificate", axiosError("CERT_HAS_EXPIRED"), 503, "(Https)请求验证失败"],
    [
      "another kind caused by a failed host lookup",
      new TransportError("unknown", -1, "t", new Error("SocketException: Failed host lookup: 'x'")),
      -1,
      "无法连接到网络地址，请检查网络设置~",
    ],
    [
      "another kind with another cause",
      new TransportError("unknown", -1, "t", new Error("reset")),
      -1,
      generic,
    ],
    ["a body that cannot be encoded", new JsonEncodeError("circular"), -1, "抱歉，数据解析失败"],
    [
      "a record of the wrong shape",
      new RecordDecodeError("HomeDataInfo.name", "text", 5),
      -1,
      unreadableAnswerMessage,
    ],
    ["any other type error", new TypeError("x is not a function"), -1, unreadableAnswerMessage],
    ["text that is not JSON", new SyntaxError("Unexpected token"), -1, generic],
    ["something that is not an error", "boom", -1, generic],
  ];

  it.each(cases)("%s", (_name, error, code, message) => {
    const info = ApiException.handleException(error);
    expect(info.code).toBe(code);
    // With a string, toMatch looks for a substring, so the parentheses in the expected texts are
    // literal and a longer message would also pass.
    expect(info.message).toMatch(message);
  });
});
