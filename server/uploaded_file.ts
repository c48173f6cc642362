/** A file part of a multipart request, held in memory. */
export interface UploadedFile {
  kind: "file";
  filename: string;
  mimetype: string;
  data: Buffer;
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "file";
}
