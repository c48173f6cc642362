import type { Page } from "@playwright/test";

/** A small PNG drawn by the browser: a field of `colour` with a white box in the middle. */
export async function makePicture(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context");
    context.fillStyle = fill;
    context.fillRect(0, 0, 120, 90);
    context.fillStyle = "#ffffff";
    context.fillRect(40, 30, 40, 30);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (blob === null) throw new Error("no picture");
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  return Buffer.from(base64, "base64");
}

/** The same picture as a file, ready for a file chooser. */
export async function pictureFile(page: Page, name: string, colour: string) {
  return { name, mimeType: "image/png", buffer: await makePicture(page, colour) };
}
