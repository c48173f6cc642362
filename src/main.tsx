import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./core/app/theme.css";
import { installAntdRender } from "./core/app/antd_render.ts";
import { ShellPage } from "./core/app/shell_page.tsx";

installAntdRender();

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ShellPage />
    </StrictMode>,
  );
}
