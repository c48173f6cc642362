import type { Observable } from "rxjs";
import { ApiManager } from "../../api/core/api_manager.ts";

/** Every answer saying the sign-in has lapsed (status 401); the pages' one re-login prompt follows it. */
export function sessionLapses(): Observable<unknown> {
  return ApiManager.shared.errorStream;
}
