/*
 * Sends the app-level requests through the shared `ApiManager` and turns each answer into an
 * `ApiCallbackResult`. Most methods pair a POST with a payload reader and leave the choice between
 * success and failure to `requestCallback`. `versionCheck` decides for itself, because an answer
 * with code 200 can still mean that there is nothing to offer. The two small readers at the top
 * pick single fields out of an answer, treating an absent field as no data and not as an error.
 */
import { buildSettings } from "../../core/config/build_settings.ts";
import { AppVersionInfo } from "../../data/app/app_version_info.ts";
import type { ChatMessageListInfo } from "../../data/chat/chat_message_list_info.ts";
import { isJsonMap, Kind } from "../../data/codec/record_codec.ts";
import { HomeDataInfo } from "../../data/home/home_data_info.ts";
import { HomeOrderItemInfo } from "../../data/home/home_order_item_info.ts";
import type { UserFAQInfo } from "../../data/user/user_faq_info.ts";
import { logger } from "../../utils/logger.ts";
import { ApiManager } from "../core/api_manager.ts";
import { ApiCallbackFailed, type ApiCallbackResult, ApiCallbackSuccess } from "../resp/api_callback_info.ts";
import { ApiUrl } from "../url/api_url.ts";
import { backendPaths } from "../url/backend_paths.ts";
import {
  failureOf,
  noPayload,
  rawPayload,
  recordListPayload,
  recordPayload,
  requestCallback,
} from "./repo_support.ts";

const paths = backendPaths.app;
const upToDate = "已是最新版本";

/**
 * The URLs sit at the top level of the answer, beside `result`, so they are read from the extras,
 * which hold the whole body, and not from `data`.
 */
function uploadedUrls(extras: unknown): string[] | undefined {
  if (!isJsonMap(extras)) return undefined;
  const urls = extras.urls;
  return urls === null || urls === undefined ? undefined : Kind.textList.read(urls, "urls");
}

/**
 * A list or a missing payload gives undefined, hence a success without data. A value of the wrong
 * kind, such as the number 4008, makes `read` throw, and the caller gets a failure with code -1.
 */
function textUnder(data: unknown, key: string): string | undefined {
  if (!isJsonMap(data)) return undefined;
  const value = data[key];
  return value === null || value === undefined ? undefined : Kind.text.read(value, key);
}

/** App-level requests: dashboard summaries, upload, SMS codes, messages, FAQ, feedback, version. */
export const AppApiRepo = {
  getHomeDataInfo(): Promise<ApiCallbackResult<HomeDataInfo>> {
    // A null payload is a success whose data is undefined; only a payload that is present but
    // malformed becomes a failure.
    return requestCallback(ApiManager.shared.post(paths.home), recordPayload(HomeDataInfo));
  },

  getHomeOrderInfo(): Promise<ApiCallbackResult<HomeOrderItemInfo[]>> {
    return requestCallback(ApiManager.shared.post(paths.getHomeData), recordListPayload(HomeOrderItemInfo));
  },

  /** Uploads one picked file under its own name; answers the stored file's URLs. */
  async uploadFile(file: Blob, fileName?: string): Promise<ApiCallbackResult<string[]>> {
    // An explicit name wins, even an empty one, because `??` skips only null and undefined. A
    // plain `Blob` has no name of its own and falls back to "file".
    const name = fileName ?? (file instanceof File ? file.name : "file");
    const form = new FormData();
    form.append("file", file, name);
    return requestCallback(ApiManager.shared.post(ApiUrl.uploadFile, { data: form }), (_data, response) => {
      logger.debug(`${name} 文件上传：${JSON.stringify(response.extras)}`);
      return uploadedUrls(response.extras);
    });
  },

  sendSmsCode(mobile: string): Promise<ApiCallbackResult<unknown>> {
    return requestCallback(ApiManager.shared.post(paths.getAuthCode, { data: { mobile } }), rawPayload);
  },

  // This repository serves the first page too (the version check): the records of the message and
  // FAQ lists load with the pages that ask for them.
  async getSysMessageList({
    page = 1,
    perPageSize = 50,
  }: {
    page?: number;
    perPageSize?: number;
  } = {}): Promise<ApiCallbackResult<ChatMessageListInfo[]>> {
    // The import at the top is type-only and is erased, so the class is loaded here, at the first
    // call. A static value import would pull it into the first page's code.
    const { ChatMessageListInfo } = await import("../../data/chat/chat_message_list_info.ts");
    return requestCallback(
      ApiManager.shared.post(paths.messageList, { data: { pageNo: page, pageSize: perPageSize } }),
      recordListPayload(ChatMessageListInfo),
      { withPagination: true, failureWithPagination: true },
    );
  },

  getPlatformPhone(): Promise<ApiCallbackResult<string>> {
    return requestCallback(ApiManager.shared.post(paths.platformPhone), (data) => textUnder(data, "phone"));
  },

  async getUserFAQInfo(): Promise<ApiCallbackResult<UserFAQInfo[]>> {
    const { UserFAQInfo } = await import("../../data/user/user_faq_info.ts");
    return requestCallback(ApiManager.shared.post(paths.readmeList), recordListPayload(UserFAQInfo), {
      withPagination: true,
      failureWithPagination: true,
    });
  },

  feedback(content: string): Promise<ApiCallbackResult<never>> {
    // A success here carries no data, whatever the backend sends along.
    return requestCallback(ApiManager.shared.post(paths.feedback, { data: { content } }), noPayload);
  },

  /** A success only when the backend offers a build newer than this one. */
  async versionCheck(): Promise<ApiCallbackResult<AppVersionInfo>> {
    // Read once, so the build named in the URL and the one compared with the answer are the same.
    const buildNumber = buildSettings().buildNumber;
    const response = await ApiManager.shared.post(ApiUrl.versionCheck(buildNumber));
    // A refusal keeps the backend's code and note, for example 10001 with "无版本", so it stays
    // distinct from being up to date.
    if (response.code !== 200)
      return new ApiCallbackFailed({ code: response.code, message: response.message });
    // `fromJson` throws on a malformed record, such as `num` given as the text "101"; the catch
    // turns that into a failure so that the caller's promise does not reject.
    try {
      const version = isJsonMap(response.data) ? AppVersionInfo.fromJson(response.data) : undefined;
      // The comparison is strict, so the same build is not offered again. A missing payload or a
      // missing `num` also falls through to the up-to-date failure.
      if (version?.num !== undefined && buildNumber < version.num) {
        return new ApiCallbackSuccess({ code: response.code, message: response.message, data: version });
      }
      return new ApiCallbackFailed({ code: response.code, message: upToDate });
    } catch (error) {
      return failureOf(error);
    }
  },
} as const;
