import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { QQ } from "../../cache/QQ";
import { CityNodes } from "../../core/common/CityNodes";
import { PopView } from "../../core/common/PopView";
import { UrlConfig } from "../../core/config/UrlConfig";
import { QQPrivilegeEnum } from "../../core/enum/QQEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { hostPage } from "../../platform/host/HostPage";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { PrivilegeView } from "./PrivilegeView";
import { SuperPrivilegeView } from "./SuperPrivilegeView";

/** The tab buttons, in tier order: the button of tier t is at place t - 1. */
const TAB_BUTTONS = ["privilege_btn", "super_privilege_btn", "potential_btn", "quasiplay_btn"] as const;

/** The tier name shown beside the icon, by the hosting page's tier. */
const LEVEL_TEXTS: Readonly<Record<number, string>> = {
  1: "bug.other99",
  2: "bug.other100",
  3: "bug.other286",
  4: "bug.other287",
};

/** The hall's command that opens the page on how a privilege is obtained, the address appended as it is. */
export function privilegeDescCommand(url: string): string {
  return `qqgameprotocol:///openembedwebdialog Caption=特权获取说明 Width=700 Height=500 New=1 Url=${url}`;
}

const qq = (): QQ | undefined => Account.get().role.qq;

/**
 * The QQ privilege window: a tab and a page per tier, the player's tier icon, name and points, the
 * unlock button that leads to the recharge and the link to how a privilege is obtained.
 */
export class QQView extends PopView {
  /** The tab looks: [0] the chosen tab's, [1] the others'. */
  _btnSpriteAry: SpriteFrame[] = [];
  /** The tier icons, by the hosting page's tier (0-4). */
  _privilegeIcons: SpriteFrame[] = [];
  _privilegePrefab: Prefab | null = null;
  _superPrivilegePrefab: Prefab | null = null;
  _potentialPrefab: Prefab | null = null;
  _quasiplayPrefab: Prefab | null = null;

  private _tier: QQPrivilegeEnum = QQPrivilegeEnum.PRIVILEGE;
  private _shown: QQPrivilegeEnum = QQPrivilegeEnum.NONE;
  private readonly _pages = new Map<QQPrivilegeEnum, Node>();

  /** The page of a tier once its tab was chosen. */
  page(tier: QQPrivilegeEnum): Node | null {
    return this._pages.get(tier) ?? null;
  }

  /** The super-privilege page once its tab was chosen. */
  get superPage(): SuperPrivilegeView | null {
    return this.page(QQPrivilegeEnum.SUPER_PRIVILEGE)?.getComponent(SuperPrivilegeView) ?? null;
  }

  /** The tier whose tab is shown. */
  get shownTier(): QQPrivilegeEnum {
    return this._shown;
  }

  override init(tier?: QQPrivilegeEnum | null): void {
    this._tier = tier === undefined || tier === null ? QQPrivilegeEnum.POTENTIAL : Number(tier);
  }

  override start(): void {
    super.start();
    qq()?.requestQQ();
    this.node
      .getChildByName("unlock_btn")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.show(ViewModule.PAY_CONFIRM_VIEW), this);
    this.node.getChildByName("get_desc_txt")?.on(CLICK_TYPE.CLICK, this._openDesc, this);
    TAB_BUTTONS.forEach((name, i) => {
      this.node.getChildByName(name)?.on("touch-start", () => this._chooseTab(i + 1), this);
    });
    this.node.getChildByName("close_btn")?.on("touch-start", () => this.disposeSelf(), this);
    this._chooseTab(this._tier);
    this.subscribeEvent(EventEnum.QQ_UPDATE, () => this._qqUpdate(), "loaded");
  }

  private _openDesc(): void {
    if (!hostPage.navigate(privilegeDescCommand(UrlConfig.QQ_PRIVILEGE_DESC_PAGE)))
      log.info("QQ privileges: no page window to open the privilege explanation in");
  }

  private _prefabOf(tier: QQPrivilegeEnum): Prefab | null {
    switch (tier) {
      case QQPrivilegeEnum.PRIVILEGE:
        return this._privilegePrefab;
      case QQPrivilegeEnum.SUPER_PRIVILEGE:
        return this._superPrivilegePrefab;
      case QQPrivilegeEnum.POTENTIAL:
        return this._potentialPrefab;
      case QQPrivilegeEnum.QUASIPLAY:
        return this._quasiplayPrefab;
      default:
        return null;
    }
  }

  private _chooseTab(tier: QQPrivilegeEnum): void {
    if (tier >= QQPrivilegeEnum.PRIVILEGE && tier <= QQPrivilegeEnum.QUASIPLAY && !this._pages.has(tier)) {
      const prefab = this._prefabOf(tier);
      if (prefab) {
        const page = instantiate(prefab);
        this.node.addChild(page);
        this._pages.set(tier, page);
      } else log.warn(`QQ privileges: the window has no page for tier ${tier}`);
    }
    if (this._pages.has(tier)) for (const [t, page] of this._pages) page.active = t === tier;
    TAB_BUTTONS.forEach((name, i) => {
      const btn = this.node.getChildByName(name)?.getComponent(Button);
      if (!btn) return;
      const chosen = i === tier - 1;
      const [on, off] = [this._btnSpriteAry[0] ?? null, this._btnSpriteAry[1] ?? null];
      btn.normalSprite = chosen ? on : off;
      btn.pressedSprite = chosen ? off : on;
      btn.hoverSprite = on;
    });
    this._shown = tier;
    this._qqUpdate(tier);
  }

  /**
   * Draws the cache's privilege. With a tier (a tab was chosen) the unlock button and the icon follow
   * that tab; the hosting page's answer redraws the rest and leaves them as the tab set them.
   */
  private _qqUpdate(tier?: QQPrivilegeEnum): void {
    const q = qq();
    if (!q) return;
    const icon = this.node.getChildByName("privilege_icon");
    const sprite = icon?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this._privilegeIcons[q.level] ?? null;
    const unlock = this.node.getChildByName("unlock_btn");
    const sup = q.isSuperPrivilege;
    switch (tier) {
      case QQPrivilegeEnum.NONE:
        CityNodes.show(unlock, true);
        break;
      case QQPrivilegeEnum.PRIVILEGE:
        CityNodes.show(unlock, !q.isPrivilege && !sup);
        CityNodes.show(icon, q.isPrivilege);
        break;
      case QQPrivilegeEnum.SUPER_PRIVILEGE:
        CityNodes.show(unlock, !sup);
        CityNodes.show(icon, sup);
        break;
      case QQPrivilegeEnum.POTENTIAL:
        CityNodes.show(unlock, !q.isPotential && !sup);
        CityNodes.show(icon, q.isPotential);
        break;
      case QQPrivilegeEnum.QUASIPLAY:
        CityNodes.show(unlock, !q.isQuasiplay && !sup);
        CityNodes.show(icon, q.isQuasiplay);
        break;
    }
    const key = LEVEL_TEXTS[q.level];
    CityNodes.setLabel(this.node.getChildByName("my_level_value_txt"), key ? text(key) : "");
    CityNodes.setLabel(this.node.getChildByName("my_integral_value_txt"), String(Math.trunc(q.score)));
    for (const [t, page] of this._pages) {
      if (t === QQPrivilegeEnum.SUPER_PRIVILEGE) page.getComponent(SuperPrivilegeView)?.initUI();
      else page.getComponent(PrivilegeView)?.initUI(t);
    }
  }
}

registerComponent("QQView", QQView);
