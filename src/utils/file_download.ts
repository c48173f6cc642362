/**
 * Hands the file at `url` (usually an object URL of this page) to the user as a download named
 * `fileName`: the browser saves it and never shows it, whatever its type.
 */
export function saveUrlAsFile(url: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
}
