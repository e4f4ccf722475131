import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import { type HttpParams, type HttpRequestFailure, MethodEnum, sendForm } from "../../login/HttpRequest";

export { MethodEnum };
export type MinGameHttpFailure = HttpRequestFailure;
export type MinGameParams = HttpParams;

/**
 * The mini-game layer's web client towards the operator: the same form requests as the web
 * services', but a body goes as the form text written as a JSON string, quotes and all, which is
 * the form the operator's API reads. Stateless: each request stands alone.
 */
export class MinGameHttp {
  private static _instance: MinGameHttp | null = null;
  static {
    SingletonRegistry.register(() => {
      MinGameHttp._instance = null;
    });
  }

  static get instance(): MinGameHttp {
    MinGameHttp._instance ??= new MinGameHttp();
    return MinGameHttp._instance;
  }

  get(url: string, params?: MinGameParams | null): Promise<unknown> {
    return this.request(MethodEnum.GET, url, params);
  }

  post(url: string, params?: MinGameParams | null): Promise<unknown> {
    return this.request(MethodEnum.POST, url, params);
  }

  /** Completes with the parsed answer (or its text when it is not JSON); fails with a `MinGameHttpFailure`. */
  request(method: MethodEnum, url: string, params?: MinGameParams | null): Promise<unknown> {
    return sendForm(method, url, params, (form) => JSON.stringify(form), "mini-game");
  }
}
