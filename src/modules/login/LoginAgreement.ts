/*
 * Keeps the start screen's consent tick in step with storage and opens the two legal pages. The
 * stored value is read into the toggle once at the start, each toggle event writes it back, and
 * isChooseAgreement gives callers the current answer. Both page links go through
 * NodeAgreement.openPage with the channel set chosen by _inGamePages.
 */
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { StorageMgr } from "../../login/StorageMgr";
import { platform } from "../../platform/platform";
import NodeAgreement from "./NodeAgreement";

const PAGE_VIEW = new Set<string>([C.TAMO_APPSTORE, C.TAMO_APPSTORE_TEST]);

/** The start screen's agreement tick; its state is the stored "agreement_main_view". */
export default class LoginAgreement extends UIView {
  // bound by the prefab
  _button_privacy: Node | null = null;
  _button_agreement: Node | null = null;
  _button_xiajia: Node | null = null;
  private _toggle: Toggle | null = null;

  override start(): void {
    super.start();
    this._button_privacy?.on("touch-end", this._onPrivacy, this);
    this._button_agreement?.on("touch-end", this._onAgreement, this);
    if (this._button_xiajia) this._button_xiajia.active = false;
    this._toggle = this.node.getChildByName("toggle_choose")?.getComponent(Toggle) ?? null;
    if (this._toggle) {
      // Only an exact "1" ticks the box, so a first start with nothing stored shows it empty. The
      // state is restored before the listener is attached, so restoring it does not write it back.
      this._toggle.isChecked = StorageMgr.instance.get("agreement_main_view") === "1";
      this._toggle.node.on(CLICK_TYPE.TOGGLE, this._onToggle, this);
    }
  }

  isChooseAgreement(): boolean {
    // Where isTW() holds, consent counts as given whatever the tick says. Elsewhere a prefab
    // without the toggle counts as not agreed.
    if (SDKMgr.instance.isTW()) return true;
    return this._toggle?.isChecked ?? false;
  }

  private _onToggle(): void {
    StorageMgr.instance.set("agreement_main_view", this._toggle?.isChecked ? "1" : "0");
  }

  private _inGamePages(): Set<string> {
    // the MT mini-game has no browser to hand pages to
    const isMT = platform.kind === "mt";
    // On MT the set is built from the running platform itself, so that platform is in it whatever
    // its name.
    return isMT ? new Set([SDKMgr.instance.getPlatform()]) : PAGE_VIEW;
  }

  private _onPrivacy(): void {
    NodeAgreement.openPage(SDKMgr.instance.getPrivacy(), "game.privacy", this._inGamePages());
  }

  private _onAgreement(): void {
    NodeAgreement.openPage(SDKMgr.instance.getAgreement(), "game.agreement", this._inGamePages());
  }
}

registerComponent("LoginAgreement", LoginAgreement);
