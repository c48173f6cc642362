import type { Page } from "@playwright/test";

function isTokenAnswer(value: unknown): value is { token: string } {
  return typeof value === "object" && value !== null && "token" in value && typeof value.token === "string";
}

/**
 * Opens a session of the demo merchant and stores it where the sign-in leaves it, with the home page's
 * one-time notification prompt already past. Seeded once per tab, so a sign-out in the test holds on reload.
 */
export async function signedIn(page: Page): Promise<string> {
  const answer: unknown = await (await page.request.post("/__sim/session")).json();
  if (!isTokenAnswer(answer)) throw new Error("no session token");
  await page.addInitScript(
    (items) => {
      if (sessionStorage.getItem("seeded") === "yes") return;
      sessionStorage.setItem("seeded", "yes");
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    { user_token: answer.token, is_notificaition_settings_alert: "true" },
  );
  return answer.token;
}

/** A value of the app's local storage, as the page sees it. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
