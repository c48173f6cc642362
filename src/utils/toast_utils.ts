import { Subject } from "rxjs";

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
}

const messages = new Subject<ToastMessage>();
let lastId = 0;

/** The toasts to draw; the root view's toast overlay follows it. */
export const toastMessages = messages.asObservable();

/** Shows a short toast; an absent, empty or blank text shows nothing. */
export function showToastMessage(text: string | null | undefined): void {
  if (text == null || text.trim() === "") return;
  lastId += 1;
  messages.next({ id: lastId, text });
}
