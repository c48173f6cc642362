import type { Subscription } from "rxjs";
import { ChatSocketState } from "./chat_socket_state.ts";
import type { ChatSocketEvent, ChatWebSocket } from "./chat_web_socket.ts";

/**
 * Hands `onEvent` the frames and errors of whichever connection is current: the one open now,
 * and each new one as it starts, one subscription at a time. Calling the answer stops.
 */
export function followChatConnection(
  chat: ChatWebSocket,
  onEvent: (event: ChatSocketEvent) => void,
): () => void {
  let frames: Subscription | undefined;
  const follow = () => {
    frames?.unsubscribe();
    frames = chat.socketStream?.subscribe(onEvent);
  };
  follow();
  const states = chat.state.subscribe((state) => {
    if (state === ChatSocketState.connecting) follow();
  });
  return () => {
    states.unsubscribe();
    frames?.unsubscribe();
  };
}
