/*
 * Forwards uncaught script errors on native builds to the SDK as JSON, and prepares the start
 * scene's error panel. The runtime hook is installed in start, so errors raised earlier do not
 * pass through it. The static instance refers to the component from its load until its
 * destruction.
 */
import { HotUpdate } from "../../cache/HotUpdate";
import { UIItem } from "../../core/common/UIItem";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { Label } from "../../engine/components/Label";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { game, type ScriptErrorHandler } from "../../platform/game";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";

const NAME_STACK_CHARS = 10;

/** Sends the uncaught script errors of native builds to the SDK's error report. */
export class ErrorManager extends UIItem {
  static instance: ErrorManager | null = null;

  override onLoad(): void {
    super.onLoad();
    ErrorManager.instance = this;
  }

  override start(): void {
    const panel = Node.find("Canvas/UIRoot/error");
    const text = panel?.getChildByName("error_txt")?.getComponent(Label) ?? null;
    if (text) text.string = "";
    panel?.getChildByName("close_btn")?.on(
      CLICK_TYPE.CLICK,
      () => {
        // The click can come after the label or panel was destroyed, so each is checked again
        // here.
        if (text?.isValid) text.string = "";
        if (panel.isValid) panel.active = false;
      },
      this,
    );
    if (platform.isNative) {
      const hook = (...values: unknown[]) => this.onScriptError(...values);
      game.onError(hook as ScriptErrorHandler);
    }
  }

  /** Builds the report of a script error from the runtime's values and hands it to the SDK. */
  onScriptError(...values: unknown[]): void {
    try {
      const sdk = SDKMgr.instance;
      const version = `${sdk.getGameVersionName()}-${HotUpdate.currentVersion}-${sdk.getPlatform()}-1334`;
      let content: string;
      let name: string;
      if (values.length === 4) {
        const stack = String(values[3] ?? "");
        content = stack;
        // Four values ending in 12 and "TypeError: x" give the name "12  TypeError:", since ten
        // characters of the stack are kept. The whole stack travels in content.
        name = `${String(values[2] ?? "")}  ${stack.slice(0, NAME_STACK_CHARS)}`;
        if (platform.os === "iOS") name = `${version}_${name}`;
      } else {
        // Any other number of values has no known stack position, so each goes on its own line
        // under a fixed name.
        content = values.map((v) => `${String(v)}\n`).join("");
        name = "error";
      }
      sdk.sdkSubmitError(JSON.stringify({ content, name, version }));
    } catch (e) {
      // a report that fails must not take the run down with it
      log.error("error report failed:", e);
    }
  }

  override onDestroy(): void {
    // A newer component may already have taken the slot, and destroying the older one must not
    // clear it.
    if (ErrorManager.instance === this) ErrorManager.instance = null;
  }
}

registerComponent("ErrorManager", ErrorManager);
