import type { ChatWebSocket } from "../../api/ws/chat_web_socket.ts";

/** The chat connection a page hands its logic: the process's one socket unless a test gives its own. */
export type ChatConnection = ChatWebSocket;
