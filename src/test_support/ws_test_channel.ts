// Test support: the page's WebSocket, played in the test process by the ws client (same events, same close rules).
import { WebSocket as WsClient } from "ws";
import type { ChatSocketChannel, ChatSocketHandlers } from "../api/ws/chat_web_socket.ts";

export function wsChannel(url: string, handlers: ChatSocketHandlers): ChatSocketChannel {
  const socket = new WsClient(url);
  socket.on("message", (data, isBinary) => handlers.onMessage(isBinary ? data : data.toString()));
  socket.on("error", () => handlers.onError());
  socket.on("close", (code) => handlers.onClose(code));
  return {
    get isOpen() {
      return socket.readyState === WsClient.OPEN;
    },
    send: (text) => socket.send(text),
    close: (code) => {
      socket.removeAllListeners();
      socket.on("error", () => {});
      if (socket.readyState === WsClient.CONNECTING || socket.readyState === WsClient.OPEN)
        socket.close(code);
    },
  };
}
