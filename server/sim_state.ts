import { AppWorld } from "./world/app_world.ts";
import { GoodsWorld } from "./world/goods_world.ts";
import { OrderWorld } from "./world/order_world.ts";
import { Sessions } from "./world/sessions.ts";
import { UserWorld } from "./world/user_world.ts";

// The simulator's in-memory world, seeded at start and reset by the test control.
export class SimState {
  sessions = new Sessions();
  app = new AppWorld();
  goods = new GoodsWorld();
  order = new OrderWorld();
  user = new UserWorld();

  reset(): void {
    Object.assign(this, new SimState());
  }
}
