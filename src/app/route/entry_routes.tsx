// The sign-in page opens every start without a session, so it comes with the app's own script:
// one download that compresses as a whole, rather than a page of small chunks after it.

import { requiredInteger } from "../../core/navigation/route_extra.ts";
import type { EntryRouteMap } from "../../core/navigation/routes/entry_route_map.ts";
import { LoginPage } from "../../ui/login/login_page.tsx";
import { lazyPage } from "./lazy_page.tsx";
import { noArgs, type RouteBuilders, route } from "./route_builder.tsx";

// Each page is its own chunk, loaded the first time its route opens.
const SplashPage = lazyPage(() => import("../../ui/splash/splash_page.tsx").then((m) => m.SplashPage));
const RegisterPage = lazyPage(() => import("../../ui/login/register_page.tsx").then((m) => m.RegisterPage));
const RetrievePwdPage = lazyPage(() =>
  import("../../ui/main/user/retrieve_pwd_page.tsx").then((m) => m.RetrievePwdPage),
);
const HomePage = lazyPage(() => import("../../ui/main/home/home_page.tsx").then((m) => m.HomePage));

export const entryRoutes: RouteBuilders<EntryRouteMap> = {
  "/": route(noArgs, () => <SplashPage.View />),
  "/login": route(noArgs, () => <LoginPage />),
  "/register": route(noArgs, () => <RegisterPage.View />),
  "/retrieve_pwd": route(
    (extra) => ({ type: requiredInteger(extra, "type") }),
    ({ type }) => <RetrievePwdPage.View type={type} />,
  ),
  "/home": route(noArgs, () => <HomePage.View />, HomePage),
};
