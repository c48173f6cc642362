/** What a file chooser asks for. */
export interface FilePickOptions {
  /** Such as "image/*" or "video/*". */
  accept: string;
  /** Asks for the camera, where the device has one. */
  capture?: boolean;
  multiple?: boolean;
}

/**
 * Opens the system's file chooser; answers the chosen files in its order, or
 * undefined when the user backed out. Must run within the user's tap.
 */
export function pickFiles(options: FilePickOptions): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = options.accept;
    input.multiple = options.multiple === true;
    if (options.capture === true) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const finish = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}
