import type { Page } from "@playwright/test";

/** A picture the browser itself draws, so it decodes and crops like a photo; ready for a file chooser. */
export async function pictureFile(page: Page, name: string, colour: string) {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext("2d");
    if (g === null) throw new Error("no canvas");
    g.fillStyle = fill;
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = "#ffffff";
    g.fillRect(40, 40, 120, 80);
    return canvas.toDataURL("image/png").split(",")[1] ?? "";
  }, colour);
  return { name, mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
}
