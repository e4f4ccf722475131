/*
 * Ties an agreement toggle to a stored answer and opens the privacy and agreement texts. The
 * stored value sets the toggle once at start, each later toggle writes it back, and callers asking
 * for consent are answered from the toggle, not from storage. Both text buttons share one static
 * method, which picks the in-game page or SafeLink by platform.
 */
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { StorageMgr } from "../../login/StorageMgr";
import { SafeLink } from "../../utils/SafeLink";

// channels whose players must tick the agreement themselves on every visit
const ALWAYS_OFF = new Set<string>([C.DOUYIN_AD, C.TAMO, C.TAMO1344, C.DOUYIN_TAMO_AD]);
const PAGE_VIEW = new Set<string>([C.TAMO_APPSTORE, C.TAMO_APPSTORE_TEST, C.PIREL]);

/** The agreement tick of the account login panels; its state is the stored "agreement". */
export default class NodeAgreement extends UIView {
  private _toggle: Toggle | null = null;

  override start(): void {
    super.start();
    this.node.getChildByName("button_privacy")?.on("touch-end", this._onPrivacy, this);
    this.node.getChildByName("button_agreement")?.on("touch-end", this._onAgreement, this);
    this._toggle = this.node.getChildByName("toggle_choose")?.getComponent(Toggle) ?? null;
    if (this._toggle) {
      const platform = SDKMgr.instance.getPlatform();
      // With "1" stored the box starts ticked, but on a channel in ALWAYS_OFF the same "1" leaves
      // it unticked. The listener goes on after this assignment, so setting the starting state
      // cannot write to storage.
      this._toggle.isChecked = !ALWAYS_OFF.has(platform) && StorageMgr.instance.get("agreement") === "1";
      this._toggle.node.on(CLICK_TYPE.TOGGLE, this._onToggle, this);
    }
  }

  /**
   * When isTW() holds, the tick is not consulted at all. Elsewhere a missing toggle, or a call
   * before start has found it, counts as not agreed.
   */
  isChooseAgreement(): boolean {
    if (SDKMgr.instance.isTW()) return true;
    return this._toggle?.isChecked ?? false;
  }

  private _onToggle(): void {
    StorageMgr.instance.set("agreement", this._toggle?.isChecked ? "1" : "0");
  }

  private _onPrivacy(): void {
    NodeAgreement.openPage(SDKMgr.instance.getPrivacy(), "game.privacy", PAGE_VIEW);
  }

  private _onAgreement(): void {
    NodeAgreement.openPage(SDKMgr.instance.getAgreement(), "game.agreement", PAGE_VIEW);
  }

  /** Shows a page inside the game on the channels that ask for it, else in the browser. */
  static openPage(url: string, title: string, inGame: Set<string>): void {
    // This check comes before the channel test, so the in-game page only ever receives addresses
    // that passed it.
    if (!SafeLink.isWebAddress(url)) {
      SafeLink.open(url);
      return;
    }
    if (inGame.has(SDKMgr.instance.getPlatform()))
      UIManager.instance.show(ViewModule.AGREEMENT_SHOW_VIEW, null, null, { url, title });
    else SafeLink.open(url);
  }
}

registerComponent("NodeAgreement", NodeAgreement);
