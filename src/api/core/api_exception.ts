/*
 * Turns whatever a request threw into a code and a fixed message for the user. A value that can be
 * read as a transport error is mapped by its kind; the rest are told apart by their class. The
 * original error text is written to the log and doesn't reach the caller.
 */
import { logger } from "../../utils/logger.ts";
import { JsonEncodeError, type TransportError, transportErrorOf } from "./transport_error.ts";

export interface ApiExceptionInfo {
  readonly code: number;
  readonly message: string;
}

const genericFailure = "网络数据请求失败，请稍后重试~";

/** An answer of a shape the client cannot read; what was wrong goes to the log only. */
export const unreadableAnswerMessage = "服务器返回的数据有误，请稍后重试";

/**
 * A status missing here loses its number as well: 404 stays 404, but 418 is reported as -1 with
 * the generic message.
 */
const statusMessages: ReadonlyMap<number, string> = new Map([
  [400, "请求无效(Bad request)"],
  [401, "身份未授权，请重新登录"],
  [403, "数据禁止访问"],
  [404, "请求的接口地址不存在"],
  [500, "内部服务器错误，请稍后重试~"],
  [503, "服务器响应超时，请稍后重试~"],
]);

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function causeTypeName(cause: unknown): string {
  if (cause instanceof Error) return cause.name;
  // typeof null is "object", so null is named separately.
  return cause === null ? "null" : typeof cause;
}

function fromTransport(error: TransportError): ApiExceptionInfo {
  switch (error.kind) {
    case "connectionTimeout":
      return { code: error.status, message: "网络连接超时" };
    case "sendTimeout":
      return { code: error.status, message: "数据发送超时" };
    case "receiveTimeout":
      return { code: error.status, message: "网络数据接收超时" };
    case "badCertificate":
      // The code is fixed at 503 here; the error's own status, -1 in the tests, is ignored.
      return { code: 503, message: "(Https)请求验证失败" };
    case "badResponse": {
      const message = statusMessages.get(error.status);
      return message === undefined ? { code: -1, message: genericFailure } : { code: error.status, message };
    }
    case "cancel":
      return { code: error.status, message: "数据请求已被取消" };
    case "connectionError":
      return { code: error.status, message: "网络连接失败，请检查网络是否正常" };
    case "unknown": {
      const cause = error.cause;
      // A missing cause becomes the text "undefined", so the search below still has a string to
      // work on.
      const causeMessage = cause instanceof Error ? cause.message : String(cause);
      logger.warn(`===> 网络错误(${causeTypeName(cause)})：${causeMessage}`);
      return causeMessage.includes("Failed host lookup")
        ? { code: error.status, message: "无法连接到网络地址，请检查网络设置~" }
        : { code: -1, message: genericFailure };
    }
  }
}

export const ApiException = {
  /** Turns any failure of a request into a code and a fixed Chinese message. */
  handleException(error: unknown): ApiExceptionInfo {
    // Tried before the class checks, so a transport failure is mapped by its kind whatever class
    // was thrown.
    const transport = transportErrorOf(error);
    logger.warn(`[Api请求] => 错误信息：${errorText(transport ?? error)}`);
    if (transport !== undefined) return fromTransport(transport);
    // The error's own text is English of the runtime or the codec: it stays in the log line above.
    if (error instanceof JsonEncodeError) return { code: -1, message: "抱歉，数据解析失败" };
    // The tests expect a RecordDecodeError to get this message too, so it has to remain a kind of
    // TypeError. A SyntaxError from JSON.parse isn't one and falls through to the generic message.
    if (error instanceof TypeError) return { code: -1, message: unreadableAnswerMessage };
    return { code: -1, message: genericFailure };
  },
} as const;
