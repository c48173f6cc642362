import { type Observable, Subject } from "rxjs";
import type { OrderSwitchMsgInfo } from "../../../data/extra/order_switch_msg_info.ts";

/**
 * The dashboard's requests to switch the orders tab. The tab loads after the first paint, so a
 * request made before its lists listen is held (the latest one) and passed on once they do.
 */
export class OrderSwitchRelay {
  private readonly subject = new Subject<OrderSwitchMsgInfo>();
  private held: OrderSwitchMsgInfo | undefined;
  private listening = false;

  get requests(): Observable<OrderSwitchMsgInfo> {
    return this.subject;
  }

  send(request: OrderSwitchMsgInfo): void {
    if (this.listening) this.subject.next(request);
    else this.held = request;
  }

  /** The orders tab and its lists have subscribed. */
  open(): void {
    this.listening = true;
    const held = this.held;
    this.held = undefined;
    if (held !== undefined) this.subject.next(held);
  }
}
