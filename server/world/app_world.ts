/** The simulator's app-level data, seeded at start. */
export class AppWorld {
  platformPhone = "400-800-1234";
}
