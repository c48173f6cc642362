import { showToastMessage } from "../../../utils/toast_utils.ts";

/** Says a failure of one of the home page's loads; empty says nothing. */
export type TellFailure = (text: string | undefined) => void;

let running = 0;
const told = new Set<string>();

/**
 * Runs one of the home page's loads (the profile and counts, the dashboard's figures). They start
 * side by side, so one cause failing them all would toast its text once per load: while any of them
 * runs, a text one has told is not told again by another.
 */
export async function homeLoad<T>(work: (tell: TellFailure) => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await work((text) => {
      if (text === undefined || told.has(text)) return;
      told.add(text);
      showToastMessage(text);
    });
  } finally {
    running -= 1;
    if (running === 0) told.clear();
  }
}
