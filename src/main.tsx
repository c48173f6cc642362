import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app/start/theme.css";
import { RouteConfig } from "./app/route/route_config.ts";
import { preloadRoute } from "./app/route/route_table.tsx";
import { Application } from "./app/start/application.tsx";
import { startUp } from "./app/start/start_up.ts";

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
