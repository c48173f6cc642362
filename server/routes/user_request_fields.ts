// Reading the fields of the shop's JSON and multipart requests, shared by the order and account routes.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireSession } from "../auth.ts";
import type { SimContext } from "../context.ts";
import { type Envelope, fail } from "../envelope.ts";

/** A request body of the wrong shape; answered as an envelope failure that names the key. */
export class BadBody extends Error {}

/** The keys of one request body, checked by kind as a handler reads them. */
export class RequestFields {
  private constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  static of(body: unknown): RequestFields {
    if (body === undefined || body === null) return new RequestFields(new Map());
    if (typeof body !== "object" || Array.isArray(body)) throw new BadBody("请求数据必须是一个对象");
    const values = new Map(Object.entries(body));
    if (values.has("__invalidJson")) throw new BadBody("请求数据不是合法的JSON");
    return new RequestFields(values);
  }

  /** Present and not null. */
  has(key: string): boolean {
    const value = this.values.get(key);
    return value !== undefined && value !== null;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  text(key: string): string | undefined {
    const value = this.values.get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw new BadBody(`参数“${key}”应为文本`);
    return value;
  }

  requiredText(key: string): string {
    const value = this.text(key);
    if (value === undefined || value.trim() === "") throw new BadBody(`缺少参数“${key}”`);
    return value;
  }

  number(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "number" || !Number.isFinite(value)) throw new BadBody(`参数“${key}”应为数字`);
    return value;
  }

  requiredNumber(key: string): number {
    const value = this.number(key);
    if (value === undefined) throw new BadBody(`缺少参数“${key}”`);
    return value;
  }

  /** An integer sent as decimal text, as multipart fields are. */
  integerText(key: string): number | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    if (!/^-?\d+$/.test(value)) throw new BadBody(`参数“${key}”应为整数文本`);
    return Number(value);
  }

  /** An amount in yuan sent as text ("12.50"); blank reads as absent. */
  amountText(key: string): number | undefined {
    const value = this.text(key);
    if (value === undefined || value.trim() === "") return undefined;
    if (!/^\d+(\.\d{1,2})?$/.test(value.trim())) throw new BadBody(`参数“${key}”应为金额`);
    return Number(value.trim());
  }

  boolean(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "boolean") throw new BadBody(`参数“${key}”应为布尔值`);
    return value;
  }

  /** One of the given texts ("1"/"0" flags and the like). */
  choice<T extends string>(key: string, allowed: readonly T[]): T | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    const found = allowed.find((a) => a === value);
    if (found === undefined)
      throw new BadBody(`参数“${key}”只能是${allowed.map((a) => `“${a}”`).join("或")}`);
    return found;
  }

  /** A list joined by `separator`, without empty entries. */
  list(key: string, separator: string): string[] | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    return value
      .split(separator)
      .map((s) => s.trim())
      .filter((s) => s !== "");
  }
}

export interface ShopAsk {
  readonly merchant: string;
  readonly fields: RequestFields;
  readonly request: FastifyRequest;
}

type Handler<A> = (ask: A) => Envelope | Promise<Envelope>;

async function answer(run: () => Envelope | Promise<Envelope>): Promise<Envelope> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof BadBody) return fail(400, error.message);
    throw error;
  }
}

/** A POST that needs a signed-in merchant: HTTP 401 without one. */
export function sessionRoute(
  app: FastifyInstance,
  ctx: SimContext,
  path: string,
  handler: Handler<ShopAsk>,
): void {
  app.post(path, async (request, reply) => {
    const merchant = requireSession(ctx, request, reply);
    if (merchant === undefined) return reply;
    return answer(() => handler({ merchant, fields: RequestFields.of(request.body), request }));
  });
}

/** A POST open without a session (sign-in, joining, password retrieval). */
export function openRoute(
  app: FastifyInstance,
  path: string,
  handler: Handler<Omit<ShopAsk, "merchant">>,
): void {
  app.post(path, async (request) => {
    return answer(() => handler({ fields: RequestFields.of(request.body), request }));
  });
}
