// More orders for the order lists: the row-button cases the first forty leave out, and enough older
// orders that the list of every order runs over two pages.
import { ordersOfPlans, type Plan, type SeedOrder, seedOrders } from "./order_seed.ts";

/** Cases of the row buttons: meals still open in several statuses, an unknown status, a case without its status. */
const buttonCasePlans: readonly Plan[] = [
  { status: "1", age: 0.3, finishFlag: "INIT" },
  { status: "6", age: 28, finishFlag: "INIT", sentDaysAgo: 1 },
  { status: "12", age: 14, finishFlag: "INIT" },
  { status: "18", age: 35, finishFlag: "INIT", refund: { status: "1", type: "1" }, received: "0" },
  { status: "5", age: 22 },
  { status: "18", age: 64 },
];

const olderStatuses = ["9", "10", "12", "10", "9", "12"] as const;

/** Settled orders of the past weeks, older than every other seeded order. */
const olderPlans: readonly Plan[] = Array.from({ length: 30 }, (_, i): Plan => {
  const status = olderStatuses[i % olderStatuses.length] ?? "9";
  const age = 400 + i * 24;
  if (status === "12") return { status, age };
  return { status, age, sentDaysAgo: Math.floor(age / 24) - 3, received: "1" };
});

/** Every seeded order: the first forty, then these, numbered on after them. */
export function seedAllOrders(now: number): SeedOrder[] {
  const first = seedOrders(now);
  return [...first, ...ordersOfPlans([...buttonCasePlans, ...olderPlans], now, first.length)];
}
