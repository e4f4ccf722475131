import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/**
 * Routes the clicks of a rich text to a view. Only handlers the view declares for rich-text
 * clicks (`richTextHandlers`, as the engine's rich text asks) are called, so a notice or chat
 * text naming any other method calls nothing.
 */
export class RichTextEvent extends Component {
  private _target: any = null;
  private readonly _forwarders = new Set<string>();

  /** The handler names this component answers, taken from the target's declaration. */
  get richTextHandlers(): string[] {
    const t = this._target;
    if (!t) return [];
    const own = Array.isArray(t.richTextHandlers) ? t.richTextHandlers : [];
    const declared = Array.isArray(t.constructor?.richTextHandlers) ? t.constructor.richTextHandlers : [];
    const names: string[] = [];
    for (const n of [...own, ...declared]) {
      if (typeof n !== "string" || typeof t[n] !== "function") continue;
      // never shadow or expose this component's own members
      if (!this._forwarders.has(n)) {
        if (n in this) continue;
        this._forwarders.add(n);
        (this as any)[n] = (e: unknown, p: unknown) => this._target?.[n]?.(e, p);
      }
      names.push(n);
    }
    return names;
  }

  setScript(target: unknown): void {
    this._target = target;
  }
}

registerComponent("RichTextEvent", RichTextEvent);
