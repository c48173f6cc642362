import { AxiosError, type InternalAxiosRequestConfig } from "axios";
import type { Subject } from "rxjs";
import { buildSettings } from "../../core/config/build_settings.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { logger } from "../../utils/logger.ts";
import { type TransportError, transportErrorOf } from "./transport_error.ts";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Leave the login token out even on the backend's own origin (the WeChat open platform, downloads). */
    withoutToken?: boolean;
  }
}

function originOf(url: string, base?: string): string | undefined {
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}

/** Common headers for every request; HTTP 401 answers are published to every listener. */
export class GlobalInterceptor {
  constructor(private readonly errorController: Subject<TransportError>) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const baseUrl = buildSettings().apiBaseUrl;
    config.baseURL = baseUrl;
    config.headers.set("platform", "android");
    const token = UserGlobalConfig.userToken;
    // The token is the merchant's session: it goes only to the backend's own origin.
    const backendOrigin = originOf(baseUrl);
    const target = originOf(config.url ?? "", baseUrl);
    if (token && config.withoutToken !== true && target !== undefined && target === backendOrigin) {
      config.headers.set("token", token);
    } else {
      config.headers.delete("token");
    }
    return config;
  }

  onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError && error.response?.status === 401) {
      logger.warn("====> 登录身份失效！");
      const transport = transportErrorOf(error);
      if (transport !== undefined) this.errorController.next(transport);
    }
    return Promise.reject(error);
  }
}
