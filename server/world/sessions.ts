import { randomUUID } from "node:crypto";

/** Login tokens handed out by the simulator, each naming the merchant it belongs to. */
export class Sessions {
  private readonly byToken = new Map<string, string>();

  open(merchantId: string): string {
    const token = randomUUID().replaceAll("-", "");
    this.byToken.set(token, merchantId);
    return token;
  }

  merchantOf(token: string | undefined): string | undefined {
    return token ? this.byToken.get(token) : undefined;
  }

  close(token: string): void {
    this.byToken.delete(token);
  }
}
