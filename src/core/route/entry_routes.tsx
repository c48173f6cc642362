/*
 * Connects the start-up and sign-in paths to lazily loaded pages. Most entries ignore the
 * navigation's extra through `noArgs`; `/retrieve_pwd` reads one integer from it and passes that
 * to its page as `type`. The pages are created at module level because a `lazy` call made during a
 * render would give a new component type and lose the page's state.
 */
import { lazy } from "react";
import { requiredInteger } from "../navigation/route_extra.ts";
import type { EntryRouteMap } from "../navigation/routes/entry_route_map.ts";
import { noArgs, type RouteBuilders, route } from "./route_builder.tsx";

// Each page is its own chunk, loaded the first time its route opens.
const SplashPage = lazy(() =>
  import("../../ui/splash/splash_page.tsx").then((m) => ({ default: m.SplashPage })),
);
const LoginPage = lazy(() => import("../../ui/login/login_page.tsx").then((m) => ({ default: m.LoginPage })));
const RegisterPage = lazy(() =>
  import("../../ui/login/register_page.tsx").then((m) => ({ default: m.RegisterPage })),
);
const RetrievePwdPage = lazy(() =>
  import("../../ui/main/user/retrieve_pwd_page.tsx").then((m) => ({ default: m.RetrievePwdPage })),
);
const HomePage = lazy(() =>
  import("../../ui/main/home/home_page.tsx").then((m) => ({ default: m.HomePage })),
);

/**
 * For `/retrieve_pwd` the extra is the bare integer, not a map holding it: 1 gives `{ type: 1 }`,
 * and leaving it out is an error.
 */
export const entryRoutes: RouteBuilders<EntryRouteMap> = {
  "/": route(noArgs, () => <SplashPage />),
  "/login": route(noArgs, () => <LoginPage />),
  "/register": route(noArgs, () => <RegisterPage />),
  "/retrieve_pwd": route(
    (extra) => ({ type: requiredInteger(extra, "type") }),
    ({ type }) => <RetrievePwdPage type={type} />,
  ),
  "/home": route(noArgs, () => <HomePage />),
};
