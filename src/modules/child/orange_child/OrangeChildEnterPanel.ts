/*
 * Runs the opening of the orange tier as a chain: the scroll clip on bg, then show_words on the
 * text container, then the seal effect, whose end uncovers the still seal picture. onLoad finds
 * the nodes and starts the chain. updateInfo stores the child and writes its name into text7, and
 * the button later hands that stored child to the orange view.
 */
import type { ChildData } from "../../../cache/ChildData";
import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIView } from "../../../core/common/UIView";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Animation } from "../../../engine/components/Animation";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StringUtil, text } from "../../../utils/StringUtil";
import { show } from "../ChildViewParts";

export const ORANGE_SEAL_EFFECT = `${OvixPath.EFFECT_UI_CHILD}orange/seal`;

/** The scroll the school unrolls when a child enters the orange tier; its button opens the orange view. */
export class OrangeChildEnterPanel extends UIView {
  _childData: ChildData | null = null;
  private _bg: Node | null = null;
  private _words: Node | null = null;
  private _sealEffNode: Node | null = null;
  private _sealSpr: Node | null = null;
  private _text7: Node | null = null;

  override onLoad(): void {
    this._bg = this.node.getChildByName("bg");
    const bg = this._bg;
    this._words = bg?.getChildByName("textContainer") ?? null;
    this._sealEffNode = bg?.getChildByName("sealEffNode") ?? null;
    this._sealSpr = bg?.getChildByName("sealSpr") ?? null;
    this._text7 = this._words?.getChildByName("text7") ?? null;
    bg?.getChildByName("btnSure")?.on(CLICK_TYPE.CLICK, () => this._onSure(), this);
    // Hidden before the chain starts, since the end of the seal effect is what brings it back.
    show(this._sealSpr, false);
    this._play(bg, "scroll", () => this._play(this._words, "show_words", () => this._playSeal()));
  }

  /** Plays a clip of the node and goes on when it ends; a node without the clip goes on at once. */
  private _play(n: Node | null, clip: string, then: () => void): void {
    const ani = n?.getComponent(Animation);
    const state = ani?.play(clip);
    if (!ani || !state) {
      then();
      return;
    }
    const done = () => {
      // The listener comes off before the chain moves on, so a later replay of a clip on this node
      // cannot run the next step again.
      ani.off("finished", done, this);
      then();
    };
    ani.on("finished", done, this);
  }

  private _playSeal(): void {
    const host = this._sealEffNode;
    // The clips take time, so the host may be gone by now; the chain then ends without a seal.
    if (!host?.isValid) return;
    const eff = new SingleEffectNode();
    host.addChild(eff);
    const end = () => show(this._sealSpr, true);
    eff.finishCallBack = end;
    // A failed load ends the same way as a finished effect, so the seal picture appears in both
    // cases.
    eff.loadFailCallBack = end;
    eff.load(ORANGE_SEAL_EFFECT, true, "once", true);
  }

  /**
   * The name can be written only once onLoad has found text7; before that the call just stores the
   * child for the button.
   */
  updateInfo(child: ChildData | null): void {
    this._childData = child;
    const rt = this._text7?.getComponent(RichText);
    if (rt) rt.string = StringUtil.formatStr(text("shenzhi.orangechild.text7"), child?.name ?? "");
  }

  private _onSure(): void {
    if (this._childData) UIManager.instance.show(ViewModule.CHILD_ORANGE_VIEW, null, null, this._childData);
  }
}

registerComponent("OrangeChildEnterPanel", OrangeChildEnterPanel);
