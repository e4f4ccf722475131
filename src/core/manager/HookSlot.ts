import { log } from "../../platform/log";

/**
 * One upper-layer side that a lower module forwards to, installed at start-up. Until it is, a
 * request is logged and dropped.
 */
export class HookSlot<T> {
  private _target: T | null = null;

  /** `what` names the side in the log line ("views", "login"). */
  constructor(private readonly _what: string) {}

  install(target: T | null): void {
    this._target = target;
  }

  /** The installed side, for a request that may go unanswered. */
  get target(): T | null {
    return this._target;
  }

  /** The installed side for `request`; without one the request is logged as dropped. */
  for(request: string): T | null {
    if (!this._target) log.warn(`no ${this._what} installed: ${request} dropped`);
    return this._target;
  }
}
