/**
 * Array helpers whose callback takes the index before the element, the reverse of the built-in
 * `map` and `forEach`.
 */
function mapIndexed<T, R>(list: readonly T[], f: (index: number, element: T) => R): R[] {
  return list.map((element, index) => f(index, element));
}

function forEachIndexed<T>(list: readonly T[], f: (index: number, element: T) => void): void {
  list.forEach((element, index) => {
    f(index, element);
  });
}

export const ListUtils = { mapIndexed, forEachIndexed } as const;
