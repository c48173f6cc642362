// Row keys tie a list row's view state to the record it shows; they never travel in JSON.

let lastRowKey = 0;

/** A key no other record of this run holds. */
export function newRowKey(): string {
  lastRowKey += 1;
  return `row-${lastRowKey}`;
}
