/*
 * Renders the shell page, checks its title, then checks that a toast shown by a plain call reaches
 * the document.
 */
import { render, screen } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { expect, it } from "vitest";
import { ShellPage } from "./shell_page.tsx";

it("shows the title, and antd-mobile's imperative toast renders", async () => {
  render(<ShellPage />);
  expect(screen.getByText("禾岚好物商家版")).toBeInTheDocument();
  Toast.show({ content: "你好" });
  // findByText waits, as the toast may appear after show returns.
  expect(await screen.findByText("你好")).toBeInTheDocument();
});
