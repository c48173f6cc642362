import { AxiosError } from "axios";

/** How an exchange failed on the way, as the error table tells them apart. */
export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A failed exchange: its kind, the answer's status (-1 without one) and what caused it. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly status: number,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = "TransportError";
  }

  /** Kind, status and message only: never the request's URL, headers or body. */
  override toString(): string {
    return `TransportError(${this.kind}, ${this.status}): ${this.message}`;
  }
}

/** A request body could not be written as JSON. */
export class JsonEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonEncodeError";
  }
}

const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);
const connectCodes = new Set(["ERR_NETWORK", "ECONNREFUSED", "ENOTFOUND", "EAI_AGAIN", "EHOSTUNREACH"]);

function kindOf(error: AxiosError): TransportErrorKind {
  const code = error.code ?? "";
  if (code === AxiosError.ERR_CANCELED) return "cancel";
  if (code === AxiosError.ETIMEDOUT) return "receiveTimeout";
  if (error.response !== undefined) return "badResponse";
  if (certificateCodes.has(code)) return "badCertificate";
  if (connectCodes.has(code)) return "connectionError";
  return "unknown";
}

/** The transport error of an HTTP client failure; anything else is not one. */
export function transportErrorOf(error: unknown): TransportError | undefined {
  if (error instanceof TransportError) return error;
  if (!(error instanceof AxiosError)) return undefined;
  const status = error.response?.status ?? -1;
  return new TransportError(kindOf(error), status, error.message, error.cause ?? error);
}
