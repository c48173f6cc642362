/*
 * Serves the pages and files that need no session: uploads, protocol and help pages, the version
 * record and media. An upload is stored in the app state and answered with an address that leads
 * back to the media route, which finds the bytes by the id in the path. Other pictures, packages
 * and videos are generated from their name on first request and kept in caches.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { backendPathStems, backendPaths, rootedPath } from "../../src/api/url/backend_paths.ts";
import type { SimContext } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { generatedPackage, generatedPicture } from "../media/generated_media.ts";
import { generatedVideo } from "../media/generated_video.ts";
import { isUploadedFile } from "../uploaded_file.ts";
import { withOrigin } from "../world/order_clock.ts";
import { htmlPage, protocolPages } from "./common_pages.ts";

const pictureExtensions = /\.(png|jpe?g|gif|webp)$/i;
/**
 * The caches belong to the module, so simulators in one process share them and a state reset does
 * not empty them. That works as long as the content depends on the name alone.
 */
const pictureCache = new Map<string, Buffer>();
const packageCache = new Map<string, Buffer>();
const videoCache = new Map<string, Buffer>();

function cached(cache: Map<string, Buffer>, key: string, make: () => Buffer): Buffer {
  const hit = cache.get(key);
  // An empty Buffer is still truthy, so a made file of zero bytes counts as a hit.
  if (hit) return hit;
  const made = make();
  cache.set(key, made);
  return made;
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type("text/html; charset=utf-8").send(html);
}

export function registerCommonRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Taken once at registration, so a reset has to change this state object in place; replacing it
  // on the context would leave these handlers with the old one.
  const { state } = ctx;

  // The join page uploads its pictures before there is a session.
  app.post(rootedPath(backendPaths.common.fileUpload), async (request) => {
    const body: unknown = request.body;
    const file = typeof body === "object" && body !== null ? Reflect.get(body, "file") : undefined;
    if (!isUploadedFile(file)) return fail(400, "缺少文件“file”，请以multipart表单上传");
    if (file.data.length === 0) return fail(400, "上传的文件为空");
    const upload = state.app.storeUpload(file.filename || "file", file.mimetype, file.data);
    // The name is encoded because it may hold spaces, slashes or Chinese text. Only the id is used
    // to find the file again.
    const url = `${ctx.origin()}/media/upload/${upload.id}/${encodeURIComponent(upload.filename)}`;
    // "urls" sits beside the envelope's own keys and is a list even though a single file is taken.
    return { ...ok(undefined, "上传成功"), urls: [url] };
  });

  app.get<{ Params: { n: string } }>(rootedPath(`${backendPathStems.protocol}:n`), async (request, reply) => {
    const protocol = protocolPages.get(request.params.n);
    if (!protocol) return sendHtml(reply, 404, htmlPage("页面不存在", ["您访问的协议页面不存在。"]));
    return sendHtml(reply, 200, htmlPage(protocol.title, protocol.paragraphs));
  });

  app.get<{ Params: { id: string } }>(rootedPath(`${backendPathStems.readme}:id`), async (request, reply) => {
    const entry = state.app.faq.find((f) => f.id === request.params.id);
    if (!entry) return sendHtml(reply, 404, htmlPage("页面不存在", ["您访问的帮助页面不存在。"]));
    return sendHtml(reply, 200, htmlPage(entry.title, [entry.body]));
  });

  // Asked at start-up, before sign-in; the client decides whether the record is newer.
  app.post<{ Params: { n: string } }>(rootedPath(`${backendPathStems.versionUpdate}:n`), async (request) => {
    // Digits only: "100" passes, while "abc", "1.0" and "-1" are refused. The number is not
    // compared with the stored version.
    if (!/^\d+$/.test(request.params.n)) return fail(400, "版本号应为整数");
    const version = state.app.version;
    return ok({ ...version, androidUrl: withOrigin(ctx.origin(), version.androidUrl) });
  });

  app.get<{ Params: { "*": string } }>("/media/*", async (request, reply) => {
    const name = request.params["*"];
    // Uploads are tested first; otherwise an uploaded "a.png" would reach the picture branch and
    // be answered with a generated image. For "upload/3f/a.png" the captured id is "3f".
    const upload = /^upload\/([0-9a-f]+)\//.exec(name);
    if (upload) {
      const stored = state.app.uploads.get(upload[1] ?? "");
      if (!stored) return reply.code(404).type("text/plain").send("not found");
      return reply.type(stored.mimetype || "application/octet-stream").send(stored.data);
    }
    // This test is case-sensitive, unlike the picture and video tests below: "app/x.APK" ends in
    // the 404.
    if (name.startsWith("app/") && name.endsWith(".apk")) {
      const data = cached(packageCache, name, () => generatedPackage(name));
      return reply.type("application/vnd.android.package-archive").send(data);
    }
    if (pictureExtensions.test(name)) {
      // The type is PNG whatever the extension, because it describes the generated bytes and not
      // the name.
      return reply.type("image/png").send(cached(pictureCache, name, () => generatedPicture(name)));
    }
    if (name.toLowerCase().endsWith(".mp4")) {
      return reply.type("video/mp4").send(cached(videoCache, name, () => generatedVideo(name)));
    }
    return reply.code(404).type("text/plain").send("not found");
  });
}
