/** The simulator's user data, seeded at start. */
export class UserWorld {}
