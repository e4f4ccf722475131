import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";

export const WebViewEvent = { LOADING: "loading", LOADED: "loaded", ERROR: "error" } as const;
export type WebViewEventValue = (typeof WebViewEvent)[keyof typeof WebViewEvent];

/**
 * Stand-in for an embedded web page: it records the address it is given and loads nothing.
 * `fire(event)` raises "loading", "loaded" or "error" on the node with the view.
 */
export class WebView extends Component {
  static EventType = WebViewEvent;

  readonly calls: string[] = [];
  private _url = "";

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    this._url = v == null ? "" : String(v);
    this.calls.push(`url ${this._url}`);
  }

  /** Raises a page event (tests, or the browser overlay later). */
  fire(event: WebViewEventValue): void {
    if (this.isValid) this.node.emit(event, this);
  }
}

registerComponent("WebView", WebView);
