/** The simulator's goods data, seeded at start. */
export class GoodsWorld {}
