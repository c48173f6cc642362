import { isJsonMap, type JsonMap } from "./record_codec.ts";

/** JSON text that must hold an object; invalid JSON throws a SyntaxError, any other value a TypeError. */
function fromJSONString(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError("JSON text does not hold an object");
  return value;
}

export const JSONConvert = { fromJSONString } as const;
