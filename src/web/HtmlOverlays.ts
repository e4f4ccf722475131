import { EditBox } from "../engine/components/EditBox";
import { VideoPlayer } from "../engine/components/VideoPlayer";
import { WebView } from "../engine/components/WebView";
import type { Component } from "../engine/core/Component";
import { log } from "../platform/log";
import { designRectToFrame, type FrameViewport, frameViewport } from "./screenMapping";

interface Item {
  el: HTMLElement;
  /** Player calls already carried out (video). */
  calls: number;
  /** Address shown (web view). */
  url: string | null;
  editing: boolean;
  /** A page was asked for and has not come in yet (web view). */
  pending: boolean;
  /** Whether the element has something to show: an edit under way, a video, an accepted page. */
  showing: boolean;
  dispose: () => void;
}

const INPUT_MODES: Record<string, string> = {
  numeric: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
};

/** Addresses a web view may show: the page's own relative ones and http(s) pages. */
export function isSafePageUrl(url: string, base: string): boolean {
  try {
    const u = new URL(url, base);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The components the canvas cannot draw become page elements placed over their node's box:
 * an edit box an `<input>` while it is being edited, a video player a `<video>`, a web view an
 * `<iframe>`. Their page events go back to the components; `update` runs every frame.
 */
export class HtmlOverlays {
  private _items = new Map<Component, Item>();
  /** Keys typed before a tapped box's input took the focus: the tap reaches the box only at the next frame. */
  private _earlyKeys: string[] = [];
  private readonly _onDocKey = (e: KeyboardEvent) => {
    const t = e.target as HTMLElement | null;
    if (t && (t.tagName === "INPUT" || t.tagName === "TEXTAREA" || t.isContentEditable)) return;
    if (e.isComposing || e.ctrlKey || e.metaKey || e.altKey) return;
    if (e.key.length === 1 || e.key === "Enter") this._earlyKeys.push(e.key);
  };

  constructor(
    private readonly _layer: HTMLElement,
    private readonly _doc: Document = document,
  ) {
    this._doc.addEventListener("keydown", this._onDocKey);
  }

  /** Starts following a component; any other kind is ignored. */
  track(c: Component): void {
    if (this._items.has(c)) return;
    if (c instanceof EditBox) this._items.set(c, this._editBox(c));
    else if (c instanceof VideoPlayer) this._items.set(c, this._video(c));
    else if (c instanceof WebView) this._items.set(c, this._webView(c));
  }

  get count(): number {
    return this._items.size;
  }
  elementOf(c: Component): HTMLElement | null {
    return this._items.get(c)?.el ?? null;
  }

  /**
   * Turns the layer with the frame: its elements are placed in frame pixels, and a frame shown
   * turned in the page turns them with it.
   */
  layout(v: FrameViewport): void {
    const s = this._layer.style;
    s.transformOrigin = "0 0";
    s.transform = v.turned ? `translate(${v.pageWidth}px, 0) rotate(90deg)` : "";
  }

  /** Places, shows and hides every element, and drops those whose component is gone. */
  update(): void {
    if (this._items.size > 0) this._sync();
    this._deliverEarlyKeys();
  }

  private _sync(): void {
    const v = frameViewport();
    for (const [c, item] of this._items) {
      if (!c.isValid) {
        item.dispose();
        item.el.remove();
        this._items.delete(c);
        continue;
      }
      const shown = c.enabledInHierarchy && c.node.activeInHierarchy && c.node.worldOpacity > 0;
      if (c instanceof EditBox) this._syncEditBox(c, item, shown);
      else if (c instanceof VideoPlayer) this._syncVideo(c, item);
      else if (c instanceof WebView) this._syncWebView(c, item);
      const visible = shown && item.showing;
      item.el.style.display = visible ? "block" : "none";
      if (!visible) continue;
      const r = designRectToFrame(c.node.worldBounds(), v);
      const s = item.el.style;
      s.left = `${r.x}px`;
      s.top = `${r.y}px`;
      s.width = `${r.width}px`;
      s.height = `${r.height}px`;
      s.opacity = String(c.node.worldOpacity / 255);
    }
  }

  dispose(): void {
    this._doc.removeEventListener("keydown", this._onDocKey);
    this._earlyKeys = [];
    for (const item of this._items.values()) {
      item.dispose();
      item.el.remove();
    }
    this._items.clear();
  }

  /** The keys typed since the last frame go into the box whose edit began in it; without one they are dropped. */
  private _deliverEarlyKeys(): void {
    if (this._earlyKeys.length === 0) return;
    const keys = this._earlyKeys.splice(0);
    const box = EditBox.focused;
    const item = box ? this._items.get(box) : undefined;
    if (!box || !item?.editing) return;
    const end = keys.indexOf("Enter");
    const typed = (end < 0 ? keys : keys.slice(0, end)).join("");
    if (typed) {
      box.inputText(box.string + typed);
      (item.el as HTMLInputElement).value = box.string;
    }
    if (end >= 0) box.pressReturn();
  }

  private _place(el: HTMLElement): void {
    const s = el.style;
    s.position = "absolute";
    s.display = "none";
    s.boxSizing = "border-box";
    s.margin = "0";
    this._layer.appendChild(el);
  }

  // ---- edit box ----
  private _editBox(box: EditBox): Item {
    const el = this._doc.createElement("input");
    el.autocomplete = "off";
    el.spellcheck = false;
    const s = el.style;
    s.border = "none";
    s.outline = "none";
    s.padding = "0 4px";
    s.background = "rgba(255,255,255,0.92)";
    s.color = "#222";
    this._place(el);
    const item: Item = { el, calls: 0, url: null, editing: false, pending: false, showing: false, dispose: () => {} };
    const onInput = () => {
      // the keyboard's path into the box: cut to the limit, "text-changed" when it changed
      box["_input"](el.value);
      if (el.value !== box.string) el.value = box.string;
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Enter") {
        e.preventDefault();
        box.pressReturn();
      }
    };
    const onBlur = () => box.blur();
    el.addEventListener("input", onInput);
    el.addEventListener("keydown", onKey);
    el.addEventListener("blur", onBlur);
    item.dispose = () => {
      if (box.isValid) box.coveredByInput = false;
      el.removeEventListener("input", onInput);
      el.removeEventListener("keydown", onKey);
      el.removeEventListener("blur", onBlur);
    };
    return item;
  }

  private _syncEditBox(box: EditBox, item: Item, shown: boolean): void {
    const el = item.el as HTMLInputElement;
    const editing = box.isEditing && shown;
    if (editing && !item.editing) {
      el.type = box.inputFlag === "password" ? "password" : "text";
      el.inputMode = INPUT_MODES[box.inputMode] ?? "text";
      el.maxLength = box.maxLength >= 0 ? box.maxLength : 524288;
      el.placeholder = box.placeholder;
      el.value = box.string;
      const label = box.textLabel as { fontSize?: number } | null;
      el.style.fontSize = `${Math.max(8, (label?.fontSize ?? 24) * frameViewport().scale)}px`;
      item.editing = true;
      item.showing = true;
      // the input shows the text and the placeholder: the canvas must not show them again
      box.coveredByInput = true;
      el.style.display = "block";
      el.focus();
    } else if (!editing && item.editing) {
      item.editing = false;
      item.showing = false;
      box.coveredByInput = false;
      // a box hidden mid-edit ends the edit, as a page's input would on blur
      if (box.isEditing) box.blur();
      el.blur();
    }
  }

  // ---- video ----
  private _video(player: VideoPlayer): Item {
    const el = this._doc.createElement("video");
    el.playsInline = true;
    el.preload = "auto";
    el.style.objectFit = "contain";
    el.style.background = "#000";
    this._place(el);
    const item: Item = { el, calls: 0, url: null, editing: false, pending: false, showing: false, dispose: () => {} };
    const on: Array<[string, () => void]> = [
      ["loadedmetadata", () => player.fire("meta-loaded")],
      ["canplay", () => player.fire("ready-to-play")],
      ["playing", () => player.fire("playing")],
      ["pause", () => !el.ended && player.fire("paused")],
      ["ended", () => player.fire("completed")],
      ["click", () => player.fire("clicked")],
      ["error", () => log.warn(`video "${item.url ?? ""}" could not be played`)],
    ];
    for (const [t, fn] of on) el.addEventListener(t, fn);
    item.dispose = () => {
      for (const [t, fn] of on) el.removeEventListener(t, fn);
      el.pause();
      el.removeAttribute("src");
    };
    return item;
  }

  private _syncVideo(player: VideoPlayer, item: Item): void {
    const el = item.el as HTMLVideoElement;
    const url = player.resourceType === "remote" ? player.remoteURL : (player.clip?.nativeUrl ?? "");
    if (url !== item.url) {
      item.url = url;
      item.showing = !!url;
      if (url) el.src = url;
      else el.removeAttribute("src");
    }
    const calls = player.calls;
    for (; item.calls < calls.length; item.calls++) {
      switch (calls[item.calls]) {
        case "play":
        case "resume":
          el.play().catch((e) => log.warn(`video "${url}" did not start: ${e instanceof Error ? e.message : e}`));
          break;
        case "pause":
          el.pause();
          break;
        case "stop":
          el.pause();
          el.currentTime = 0;
          break;
      }
    }
  }

  // ---- web view ----
  private _webView(view: WebView): Item {
    const el = this._doc.createElement("iframe");
    el.style.border = "none";
    el.style.background = "#fff";
    el.referrerPolicy = "no-referrer";
    this._place(el);
    const item: Item = { el, calls: 0, url: null, editing: false, pending: false, showing: false, dispose: () => {} };
    const onLoad = () => {
      if (!item.pending) return;
      item.pending = false;
      view.fire("loaded");
    };
    el.addEventListener("load", onLoad);
    item.dispose = () => el.removeEventListener("load", onLoad);
    return item;
  }

  private _syncWebView(view: WebView, item: Item): void {
    const el = item.el as HTMLIFrameElement;
    const url = view.url;
    if (url === item.url) return;
    item.url = url;
    item.pending = false;
    item.showing = false;
    if (!url) {
      el.removeAttribute("src");
      return;
    }
    // a "javascript:" or "data:" address would run inside the game's own page
    if (!isSafePageUrl(url, this._doc.baseURI)) {
      log.warn("web view address refused: only http and https pages are shown");
      el.removeAttribute("src");
      view.fire("error");
      return;
    }
    item.pending = true;
    item.showing = true;
    view.fire("loading");
    el.src = url;
  }
}
