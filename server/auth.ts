import type { FastifyReply, FastifyRequest } from "fastify";
import type { SimContext } from "./context.ts";

/** The merchant of the request's "token" header; answers HTTP 401 and gives nothing without one. */
export function requireSession(
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
): string | undefined {
  const header = request.headers.token;
  const token = typeof header === "string" ? header : undefined;
  const merchant = ctx.state.sessions.merchantOf(token);
  if (!merchant) void reply.code(401).type("text/plain").send("");
  return merchant;
}
