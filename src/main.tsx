import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./core/app/theme.css";
import { installAntdRender } from "./core/app/antd_render.ts";
import { Application } from "./core/app/application.tsx";
import { startUp } from "./core/app/start_up.ts";

// antd-mobile's dialogs and toasts render through React 19 only once this is installed.
installAntdRender();

const container = document.getElementById("root");
if (container) {
  void startUp({
    initializeApplication: Application.initialize,
    showRootView: () =>
      createRoot(container).render(
        <StrictMode>
          <Application />
        </StrictMode>,
      ),
  });
}
