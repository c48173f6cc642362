import { test as base, expect, type Page, type Request } from "@playwright/test";

const overlayRoles = '[role="status"],[role="dialog"]';
/** The binding through which every document of the page reports what its toasts and dialogs said. */
const overlayReport = "__reportOverlayText";

/**
 * From the page's start on, notes the text of every toast ("status") and dialog that appears,
 * so a test can tell "shown once" from "shown twice in a row". Every test watches already (see
 * `test`); calling it again adds nothing.
 */
export async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(
    ({ selector, report }) => {
      if (Reflect.has(window, "__shownOverlays")) return;
      const shown: string[] = [];
      Reflect.set(window, "__shownOverlays", shown);
      const note = (node: Node) => {
        if (!(node instanceof Element)) return;
        const found = node.matches(selector) ? [node] : [];
        for (const element of [...found, ...node.querySelectorAll(selector)]) {
          const text = element.textContent ?? "";
          shown.push(`${element.getAttribute("role")}:${text}`);
          const reportText: unknown = Reflect.get(window, report);
          if (typeof reportText === "function") reportText(text);
        }
      };
      new MutationObserver((records) => {
        for (const record of records) record.addedNodes.forEach(note);
      }).observe(document, { childList: true, subtree: true });
    },
    { selector: overlayRoles, report: overlayReport },
  );
}

/** The system's own texts that hold English words. */
const ownTextsWithEnglish = ["请求无效(Bad request)", "(Https)请求验证失败"];
const internalWords = /Error|expected|undefined|null|NaN|\[object|[A-Za-z]{2,}(?:\s+[A-Za-z]{2,})+/;

/** True when a toast or dialog text shows an error name, a code reader's words or other English. */
export function isInternalText(text: string): boolean {
  const rest = ownTextsWithEnglish.reduce((left, own) => left.split(own).join(""), text);
  return internalWords.test(rest);
}

/**
 * The browser tests' `test`: each watches the toasts and dialogs from the page's start, and fails
 * when one of them showed an internal text.
 */
export const test = base.extend<{ overlayTextGuard: undefined }>({
  overlayTextGuard: [
    async ({ page }, use) => {
      const shown: string[] = [];
      await page.exposeBinding(overlayReport, (_source, text: unknown) => {
        if (typeof text === "string") shown.push(text);
      });
      await watchOverlays(page);
      await use(undefined);
      expect(shown.filter(isInternalText), "toasts and dialogs that showed internal text").toEqual([]);
    },
    { auto: true },
  ],
});

async function shownOverlays(page: Page, role: "status" | "dialog"): Promise<string[]> {
  const shown: unknown = await page.evaluate(() => Reflect.get(window, "__shownOverlays"));
  if (!Array.isArray(shown)) throw new Error("watchOverlays was not set up before the page loaded");
  const prefix = `${role}:`;
  return shown
    .filter((entry): entry is string => typeof entry === "string" && entry.startsWith(prefix))
    .map((entry) => entry.slice(prefix.length));
}

/** The texts of the toasts shown so far, oldest first. */
export function shownToasts(page: Page): Promise<string[]> {
  return shownOverlays(page, "status");
}

/** The texts of the dialogs shown so far, oldest first. */
export function shownDialogs(page: Page): Promise<string[]> {
  return shownOverlays(page, "dialog");
}

/** Lets the page run what is queued and draw once. */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** Counts the answers (or failures) the page has received, by path, from now on. */
export function watchAnswers(page: Page) {
  const counts = new Map<string, number>();
  const note = (request: Request) => {
    const { pathname } = new URL(request.url());
    counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
  };
  page.on("requestfinished", note);
  page.on("requestfailed", note);
  return {
    /** Waits until the page has received `count` answers on `path` and has handled them. */
    async handled(path: string, count = 1): Promise<void> {
      await expect.poll(() => counts.get(path) ?? 0).toBeGreaterThanOrEqual(count);
      await pageTurn(page);
    },
  };
}
