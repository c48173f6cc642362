import { expect, type Locator } from "@playwright/test";

/**
 * Scrolls a paged list a screen at a time until `found` answers true, from the top again once
 * past the end: only the rows near the screen are in the page.
 */
export async function scrollListUntil(list: Locator, found: () => Promise<boolean>): Promise<void> {
  const scroller = list.getByTestId("refresh-list");
  await expect
    .poll(async () => {
      if (await found()) return true;
      await scroller.evaluate((node) => {
        const atEnd = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
        node.scrollTop = atEnd ? 0 : node.scrollTop + node.clientHeight;
      });
      return false;
    })
    .toBe(true);
}

/** The row, scrolled into the list's view. */
export async function scrollToRow(list: Locator, row: Locator): Promise<Locator> {
  await scrollListUntil(list, async () => (await row.count()) > 0);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The text of each of the list's rows in order, read a screen at a time; the list is left where it was. */
export async function rowTexts(list: Locator): Promise<string[]> {
  const rows = list.getByTestId("list-rows");
  const count = Number(await rows.getAttribute("data-row-count"));
  const scroller = list.getByTestId("refresh-list");
  const start = await scroller.evaluate((node) => node.scrollTop);
  const texts = new Map<number, string>();
  await scrollListUntil(list, async () => {
    const shown = await rows.evaluate((node) =>
      Array.from(node.children, (row): [number, string] => [
        Number(row.getAttribute("data-index")),
        row.textContent ?? "",
      ]),
    );
    for (const [index, text] of shown) texts.set(index, text);
    return texts.size >= count;
  });
  await scroller.evaluate((node, top) => {
    node.scrollTop = top;
  }, start);
  return Array.from({ length: count }, (_, i) => texts.get(i) ?? "");
}
