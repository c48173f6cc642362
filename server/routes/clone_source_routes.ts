import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";

/** The second clone source: another platform's host, on a listener of its own. */
export function registerCloneSourceRoutes(_app: FastifyInstance, _ctx: SimContext): void {}
