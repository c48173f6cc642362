/**
 * One route's contract: the extra value it is opened with (`undefined` in the
 * union where it may be left out) and the result its page pops with. A push
 * answers the result or absent, since every page can also be left by Back.
 */
export interface RouteSpec<Args, Result> {
  readonly args: Args;
  readonly result: Result;
}

/** A route opened without an argument whose page pops with nothing. */
export type PlainRoute = RouteSpec<undefined, undefined>;
