import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { installBusyDialog } from "../bloc/base/action_runner.ts";
import { openBusyDialog } from "../ui/common/dialog/loading_dialog.tsx";

// Page tests talk to a real simulator; under a full parallel run an answer can take longer than 1 s.
configure({ asyncUtilTimeout: 5000 });

// As start-up does: page logic's actions show the one busy dialog.
installBusyDialog(openBusyDialog);

afterEach(() => {
  if (typeof document !== "undefined") cleanup();
  if (typeof localStorage !== "undefined") localStorage.clear();
});
