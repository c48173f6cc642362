// Rendered by the build, never in the browser: the markup of the two pages the app opens on, which
// index.html shows before the app's script has run.
import type { ReactNode } from "react";
import { prerender } from "react-dom/static";
import { BlocProvider } from "../../bloc/base/bloc_hooks.tsx";
import { appGlobalBloc } from "../../bloc/global/app_global_bloc.ts";
import { NavigatorView } from "../../core/navigation/navigator_view.tsx";
import { StackNavigator } from "../../core/navigation/stack_navigator.ts";
import { LoginPage } from "../../ui/login/login_page.tsx";
import { HomePage } from "../../ui/main/home/home_page.tsx";

/** The screen the frame is laid out for, a phone's: the dashboard sizes its figures by its height. */
const phoneScreen = { innerHeight: 844 };

/** The page alone on the page stack, once its lazy parts are in (as start-up has them before its first render). */
async function pageStackWith(path: "/home" | "/login", page: ReactNode): Promise<string> {
  const { prelude } = await prerender(
    <BlocProvider bloc={appGlobalBloc()}>
      <NavigatorView navigator={new StackNavigator(path)} buildPage={() => page} errorView={() => null} />
    </BlocProvider>,
  );
  return new Response(prelude).text();
}

/** The sign-in page with the logo at `logoUrl`, and the home page's frame with no figures yet. */
export async function firstScreenMarkup(logoUrl: string): Promise<{ signedIn: string; signedOut: string }> {
  Object.assign(globalThis, { window: phoneScreen });
  return {
    signedIn: await pageStackWith("/home", <HomePage />),
    signedOut: await pageStackWith("/login", <LoginPage firstScreenLogo={logoUrl} />),
  };
}
