/*
 * Opens the cropper through the overlay host, as a page would, and checks that leaving it by the
 * cancel button or by Back answers with no picture. Neither test confirms a crop.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { handleOverlayBack, OverlayHost } from "../overlay/overlay_host.tsx";
import { showImageCropDialog } from "./image_crop_dialog.tsx";

const picture = new File(["png"], "p.png", { type: "image/png" });

describe("image crop dialog", () => {
  it("shows its title and no ratio choice (the crop keeps the ratio asked); cancelling answers absent", async () => {
    URL.createObjectURL = () => "blob:picture";
    URL.revokeObjectURL = () => {};
    render(<OverlayHost />);
    let answer: Promise<Blob | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showImageCropDialog(picture, { x: 1, y: 1 });
    });
    expect(screen.getByText("图片裁剪")).toBeInTheDocument();
    // Exactly two buttons, cancel and confirm, which proves that no ratio button is offered.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["✕", "✓"]);
    // Found by its `aria-label`, which takes precedence over the visible ✕ as the accessible name.
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("图片裁剪")).toBeNull();
  });

  it("Back closes it with no picture", async () => {
    URL.createObjectURL = () => "blob:picture";
    URL.revokeObjectURL = () => {};
    render(<OverlayHost />);
    // Starts as a real blob, so the absent answer expected below can only come from the dialog.
    let answer: Promise<Blob | undefined> = Promise.resolve(new Blob());
    act(() => {
      answer = showImageCropDialog(picture, { x: 1, y: 1 });
    });
    act(() => {
      handleOverlayBack();
    });
    await expect(answer).resolves.toBeUndefined();
  });
});
