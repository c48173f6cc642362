// The text a JSON value stands for where the backend sends text or number alike.

/** A text as it is; a number or boolean by its digits or word; anything else by its JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value === null || value === undefined) return "null";
  return JSON.stringify(value);
}
