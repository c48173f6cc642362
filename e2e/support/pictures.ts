import type { Page } from "@playwright/test";

/** A PNG of one colour that the browser itself draws, ready for a file chooser. */
export async function drawnPicture(page: Page, name: string, colour: string) {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 240;
    canvas.height = 240;
    const g = canvas.getContext("2d");
    if (g === null) throw new Error("no canvas");
    g.fillStyle = fill;
    g.fillRect(0, 0, 240, 240);
    return canvas.toDataURL("image/png").split(",")[1] ?? "";
  }, colour);
  return { name, mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
}
