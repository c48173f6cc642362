import type { Page } from "@playwright/test";

interface SessionAnswer {
  token: string;
  /** The shop's name, opening and sid, as the sign-in stores them. */
  profile: Record<string, unknown>;
}

function isSessionAnswer(value: unknown): value is SessionAnswer {
  if (typeof value !== "object" || value === null) return false;
  const profile: unknown = Reflect.get(value, "profile");
  return typeof Reflect.get(value, "token") === "string" && typeof profile === "object" && profile !== null;
}

/**
 * Starts the app with these preferences stored, as an earlier run would have left them. Seeded once
 * per tab, so a change the test makes (a sign-out) holds on reload.
 */
export async function withStored(page: Page, items: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem("seeded") === "yes") return;
    sessionStorage.setItem("seeded", "yes");
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, items);
}

/**
 * Opens a session of the demo merchant and stores it where the sign-in leaves it (token and profile),
 * with the home page's one-time notification prompt already past, and `extra` preferences beside it.
 */
export async function signedIn(page: Page, extra: Readonly<Record<string, string>> = {}): Promise<string> {
  const answer: unknown = await (await page.request.post("/__sim/session")).json();
  if (!isSessionAnswer(answer)) throw new Error("no session token");
  await withStored(page, {
    user_token: answer.token,
    user_profile_info: JSON.stringify(answer.profile),
    is_notificaition_settings_alert: "true",
    ...extra,
  });
  return answer.token;
}

/** A value of the app's local storage, as the page sees it. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
