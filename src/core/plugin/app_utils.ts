import type { JsonMap } from "../../data/codec/record_codec.ts";
import { memoryImage } from "./memory_image.ts";
import { MethodChannel } from "./method_channel.ts";

const channel = new MethodChannel("APP_Utils_Plugin");

/** The host's system utilities. Every call rejects with a `MethodChannelError` when it fails. */
export const AppUtils = {
  openInstallPackageSettingsPage: (): Promise<void> => channel.invokeVoid("openInstallPackageSettingsPage"),

  /** Hands the downloaded package to the system installer (a browser only opens its address). */
  installApk: (fileName: string): Promise<void> => channel.invokeVoid("installApk", { fileName }),

  openAppSettingsPage: (): Promise<void> => channel.invokeVoid("openAppSettingsPage"),

  /** The size of the app's caches, ready to show. */
  getCacheSize: (): Promise<string> => channel.invokeText("getCacheSize"),

  clearCache: (): Promise<JsonMap> => channel.invokeMap("clearCache"),

  openNotificationSettingsPage: (): Promise<void> => channel.invokeVoid("openNotificationSettingsPage"),

  /** The app's logo as an in-memory image. */
  logoIcon: async (): Promise<Blob> => memoryImage(await channel.invokeBytes("logoIconData")),

  /** The splash picture as an in-memory image. */
  splashPic: async (): Promise<Blob> => memoryImage(await channel.invokeBytes("splashPicData")),
} as const;
