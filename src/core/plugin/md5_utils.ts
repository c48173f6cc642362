import { MethodChannel } from "./method_channel.ts";

const channel = new MethodChannel("APP_Md5Utils_Plugin");

export const Md5Utils = {
  /** The host's MD5 digest of the text, passed on as the host writes it; may be absent. */
  md5Encode: (text: string): Promise<string | undefined> => channel.invokeOptionalText("md5Encode", { text }),
} as const;
