/*
 * Runs the simulated backend as a main HTTP server, a second one for the clone source and a chat
 * server, all sharing one in-memory state and one test control. Both HTTP servers have a common
 * base that handles CORS, parses bodies, and then logs backend requests and applies armed faults
 * before a route's handler runs. Given a built client, the main server delivers that too, with
 * cache rules and a Content-Security-Policy. Addresses are known only after listening, so routes
 * and policy read them through functions.
 */
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { type ChatServer, startChatServer } from "./chat_server.ts";
import {
  type ClientPorts,
  clientPolicy,
  inlineScriptHashesFile,
  readInlineScriptHashes,
} from "./client_policy.ts";
import type { SimContext } from "./context.ts";
import { fail } from "./envelope.ts";
import { registerCloneSourceRoutes } from "./routes/clone_source_routes.ts";
import { registerBackendRoutes } from "./routes/index.ts";
import { SimState } from "./sim_state.ts";
import { TestControl } from "./test_control.ts";
import { isUploadedFile, type UploadedFile } from "./uploaded_file.ts";

export interface SimulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  chatPort?: number;
  /**
   * Absent becomes 0, which lets the system pick a free port.
   */
  clonePort?: number;
  /** Folder of the built client to serve; absent serves no client. */
  staticDir?: string;
  /** Quiet by default; the start command turns request logging on. */
  logger?: boolean;
}

/**
 * The addresses carry the ports really bound, so a caller that asked for port 0 must read them
 * here. The context is the live one the routes use, not a snapshot.
 */
export interface Simulator {
  readonly origin: string;
  readonly cloneOrigin: string;
  readonly chatPort: number;
  readonly ctx: SimContext;
  close(): Promise<void>;
}

/**
 * Requests outside these prefixes, such as the test controls and the client's files, are neither
 * logged nor open to faults.
 */
const loggedPrefixes = ["/ruvovuv/", "/sns/", "/media/"];

function headersOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (typeof value === "string") out[key] = value;
    else if (Array.isArray(value)) out[key] = value.join(", ");
  }
  return out;
}

/**
 * An upload is logged by name, type and size, so the log does not hold on to its bytes. Only
 * top-level fields are looked at, and a missing body becomes null.
 */
function loggableBody(body: unknown): unknown {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return body ?? null;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    out[key] = isUploadedFile(value)
      ? { filename: value.filename, mimetype: value.mimetype, size: value.data.length }
      : value;
  }
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Must run after body parsing, since it logs the body. Ending without a reply lets the request go
 * on to its route; a sent reply ends it here.
 */
function logAndFault(ctx: SimContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0] ?? "";
    if (request.method === "OPTIONS" || !loggedPrefixes.some((p) => path.startsWith(p))) return;
    // Logged before any fault is taken, so a dropped or failed request still shows up. For a
    // repeated query key the last value stays: "?a=1&a=2" is logged as a = "2".
    ctx.control.log({
      method: request.method,
      path,
      query: Object.fromEntries(new URL(request.url, "http://sim").searchParams),
      headers: headersOf(request),
      body: loggableBody(request.body),
      at: Date.now(),
    });
    // Taking a fault uses it up. Preflights have returned above, so they cannot consume one meant
    // for the real request.
    const fault = ctx.control.takeFault(path);
    if (!fault) return;
    // A fault with nothing but a delay waits here, matches none of the cases below and goes on to
    // the real answer.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // With the socket gone there is nothing to send on; hijack tells Fastify to leave the reply
      // alone.
      request.raw.socket.destroy();
      return reply.hijack();
    }
    // When a fault sets several fields, the first match wins: drop, status, rawBody, then result.
    // Comparing with undefined lets an empty rawBody count.
    if (fault.status !== undefined) return reply.code(fault.status).type("text/plain").send("");
    if (fault.rawBody !== undefined) return reply.code(200).type("text/html").send(fault.rawBody);
    if (fault.result !== undefined) return reply.send(fail(fault.result, fault.resultNote ?? "模拟失败"));
  };
}

async function onFile(part: {
  toBuffer(): Promise<Buffer>;
  filename: string;
  mimetype: string;
  value?: unknown;
}) {
  const file: UploadedFile = {
    kind: "file",
    filename: part.filename,
    mimetype: part.mimetype,
    data: await part.toBuffer(),
  };
  // In "keyValues" mode the plugin puts this value into the body, so a handler finds the file
  // under its field name.
  part.value = file;
}

async function baseApp(ctx: SimContext, logger: boolean): Promise<FastifyInstance> {
  // Open keep-alive connections are cut on close, so closing does not wait for clients to leave.
  const app = Fastify({ logger, bodyLimit: 300 * 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: true,
    allowedHeaders: ["content-type", "platform", "token"],
    exposedHeaders: ["content-length"],
  });
  await app.register(multipart, {
    attachFieldsToBody: "keyValues",
    onFile,
    limits: { fileSize: 300 * 1024 * 1024 },
  });
  // An empty JSON body is a request without arguments, not an error.
  app.removeContentTypeParser("application/json");
  // Fastify refuses a second parser for a type it already has, hence the removal above. Malformed
  // JSON is wrapped and not rejected, so the request still reaches the log and its route.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, { __invalidJson: text });
    }
  });
  app.addHook("preHandler", logAndFault(ctx));
  // Errors are reported inside the envelope as result 400, under HTTP status 200.
  app.setErrorHandler((error, _request, reply) => {
    const message = error instanceof Error ? error.message : String(error);
    reply.code(200).send(fail(400, `请求数据有误：${message}`));
  });
  return app;
}

/** Hashed file names change with their content, so a browser may keep them for good. */
const hashedAsset = /[/\\]assets[/\\][^/\\]+-[\w-]{8,}\.\w+(?:\.(?:br|gz))?$/;

/** Hashed assets cached for a year; everything else, index.html first, asked again each time. */
export function cacheControlOf(path: string): string {
  // "/assets/index-Ab3dE_9z.js" matches with its eight characters after the hyphen, and so does
  // the same name with ".br", while "/index.html" does not.
  return hashedAsset.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** The backend's own pages (agreements, help) are pages of other sites to the client. */
function isClientPage(url: string): boolean {
  return !url.startsWith("/ruvovuv/");
}

/**
 * The built client as a production host serves it: the brotli or gzip copy made at build time when
 * the browser takes it, long caching of hashed assets, no source maps, index.html for any other page,
 * and the client's Content-Security-Policy on it.
 */
async function serveClient(app: FastifyInstance, staticDir: string, ports: () => ClientPorts): Promise<void> {
  const root = resolve(staticDir);
  const hashesFile = join(root, inlineScriptHashesFile);
  // Read once at start; without the file the policy simply gets no inline hashes.
  const inlineScriptHashes = existsSync(hashesFile)
    ? readInlineScriptHashes(readFileSync(hashesFile, "utf8"))
    : [];
  // The policy is built per reply, because it depends on the host the page was asked from and on
  // ports that are set after this hook is added.
  app.addHook("onSend", async (request, reply, payload) => {
    if (String(reply.getHeader("content-type")).startsWith("text/html") && isClientPage(request.url)) {
      reply.header("content-security-policy", clientPolicy(request.hostname, ports(), inlineScriptHashes));
    }
    return payload;
  });
  const indexHtml = join(root, "index.html");
  // Without the wildcard route, paths that match no file fall through to the not-found handler
  // below. The plugin's own cache header is off so that setHeaders alone decides it.
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    // Matching by includes also withholds the hash list's compressed copies.
    allowedPath: (pathname) => !pathname.endsWith(".map") && !pathname.includes(inlineScriptHashesFile),
    setHeaders: (reply, path) => {
      reply.header("cache-control", cacheControlOf(path));
    },
  });
  app.setNotFoundHandler(async (request, reply) => {
    // A client route such as "/goods/manage" has no file and gets index.html. Other methods,
    // backend pages and source maps get a plain 404.
    const isPage = request.method === "GET" && isClientPage(request.url) && !request.url.endsWith(".map");
    if (isPage && existsSync(indexHtml)) return reply.sendFile("index.html");
    return reply.code(404).send({ error: "not found" });
  });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const state = new SimState();
  const control = new TestControl();
  let origin = "";
  const ctx: SimContext = { state, control, origin: () => origin };

  let ports: ClientPorts = { clonePort: 0, chatPort: 0 };
  const app = await baseApp(ctx, options.logger ?? false);
  // Routes and hooks have to be in place before listen, as Fastify refuses them afterwards.
  registerBackendRoutes(app, ctx);
  if (options.staticDir) await serveClient(app, options.staticDir, () => ports);
  await app.listen({ host: "127.0.0.1", port: options.port ?? 0 });
  // Node may also give null or a string here, so the port is read only from an object.
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;

  // Built on the same context, so requests to this server share the log and the armed faults.
  const cloneApp = await baseApp(ctx, false);
  registerCloneSourceRoutes(cloneApp, ctx);
  await cloneApp.listen({ host: "127.0.0.1", port: options.clonePort ?? 0 });
  const cloneAddress = cloneApp.server.address();
  const cloneOrigin = `http://127.0.0.1:${typeof cloneAddress === "object" && cloneAddress ? cloneAddress.port : 0}`;

  const chat: ChatServer = await startChatServer(options.chatPort ?? 0, ctx);
  // Replaces the zeros once all three servers listen; the policy hook reads the variable anew for
  // each page.
  ports = { clonePort: Number(new URL(cloneOrigin).port), chatPort: chat.port };

  return {
    origin,
    cloneOrigin,
    chatPort: chat.port,
    ctx,
    close: async () => {
      await Promise.all([app.close(), cloneApp.close(), chat.close()]);
    },
  };
}
