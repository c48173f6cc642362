import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./core/app/theme.css";
import { Application } from "./core/app/application.tsx";
import { startUp } from "./core/app/start_up.ts";
import { RouteConfig } from "./core/route/route_config.ts";
import { preloadRoute } from "./core/route/route_table.tsx";

RouteConfig.goRouteConfig.setPageFetcher(preloadRoute);

const container = document.getElementById("root");
if (container) {
  void startUp({
    initializeApplication: Application.initialize,
    showRootView: async () => {
      // The first page's chunk is in before the first render, so the page shows without a suspended reveal.
      await preloadRoute(RouteConfig.goRouteConfig.top.path).catch(() => undefined);
      createRoot(container).render(
        <StrictMode>
          <Application />
        </StrictMode>,
      );
    },
  });
}
