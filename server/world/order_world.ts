/** The simulator's order data, seeded at start. */
export class OrderWorld {}
