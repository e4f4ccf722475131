import { Account } from "../../../cache/Account";
import { HotUpdate } from "../../../cache/HotUpdate";
import { PopView } from "../../../core/common/PopView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { MinGameCtl } from "../../../minGameScript/MinGameCtl";
import { log } from "../../../platform/log";
import { platform } from "../../../platform/platform";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { SettingGroupEnum, type SettingGroupInfo } from "./SettingGroupEnum";
import { SettingGroupView } from "./SettingGroupView";

/** A second choice this soon (ms) after the last one taken is the same touch delivered twice. */
const CHOOSE_GUARD_MS = 2;
/** How far the close button moves left on the mini-games whose own menu sits at the top right. */
const MINI_GAME_CLOSE_SHIFT = 26;

const GROUPS: readonly SettingGroupInfo[] = [
  { id: SettingGroupEnum.ACCOUNT, name: "setting.group.text1" },
  { id: SettingGroupEnum.AUDIO, name: "setting.group.text2" },
  { id: SettingGroupEnum.CONSUME, name: "setting.group.text3" },
  { id: SettingGroupEnum.OTHER, name: "setting.group.text4" },
];

/** The groups the screen lists: the account group only where an account can be managed from here. */
export function settingGroups(): SettingGroupInfo[] {
  const plainBrowser = !Account.get().server.isSmallEndpoint && !MinGameCtl.instance.isMiniGame && !platform.isNative;
  return GROUPS.filter((g) => g.id !== SettingGroupEnum.ACCOUNT || !plainBrowser);
}

/** The settings screen: the groups on the left, the chosen group's page on the right. */
export class SettingView extends PopView {
  // bound by the prefab
  _groupPrefab: Prefab | null = null;
  _accountPrefab: Prefab | null = null;
  _audioPrefab: Prefab | null = null;
  _consumePrefab: Prefab | null = null;
  _otherPrefab: Prefab | null = null;

  /** The pages made in this opening, by group; each keeps its state while another is shown. */
  private readonly _pages = new Map<SettingGroupEnum, Node>();
  private _lastChoose = Number.NEGATIVE_INFINITY;

  override onLoad(): void {
    super.onLoad();
    const close = this.node.getChildByPath("container/close");
    close?.on("click", () => UIManager.instance.hide(ViewModule.SETTING_VIEW), this);
    const mg = MinGameCtl.instance;
    if (close && (mg.isWechat || mg.isDouyin || mg.isRongYao)) close.x -= MINI_GAME_CLOSE_SHIFT;
    const version = this.node.getChildByPath("container/right/version");
    if (version) {
      version.active = platform.isNative;
      const label = version.getComponent(Label);
      if (label && platform.isNative) label.string = HotUpdate.currentVersion;
    }
  }

  override start(): void {
    super.start();
    this.centerView();
    const left = this.node.getChildByPath("container/left");
    if (!left || !this._groupPrefab) return;
    left.destroyAllChildren();
    let first: SettingGroupView | null = null;
    for (const info of settingGroups()) {
      const node = instantiate(this._groupPrefab);
      // each button answers to its group's name, for a guide step or a test to point at
      node.name = `group_${info.id}`;
      const group = node.getComponent(SettingGroupView);
      group?.init(this, info);
      left.addChild(node);
      first ??= group;
    }
    first?.onClick();
  }

  /** Shows a group's page; false when the choice came too soon after the last one and was ignored. */
  onGroupChoose(group: SettingGroupEnum): boolean {
    const at = DateTimeUtil.getNowTime();
    if (at - this._lastChoose < CHOOSE_GUARD_MS) return false;
    this._lastChoose = at;
    const right = this.node.getChildByPath("container/right");
    for (const page of this._pages.values()) page.removeFromParent();
    let page = this._pages.get(group);
    if (!page) {
      const prefab = this._pagePrefab(group);
      if (!prefab) {
        log.warn(`SettingView: no page for group ${group}`);
        return false;
      }
      page = instantiate(prefab);
      this._pages.set(group, page);
    }
    right?.addChild(page);
    return true;
  }

  private _pagePrefab(group: SettingGroupEnum): Prefab | null {
    switch (group) {
      case SettingGroupEnum.ACCOUNT:
        return this._accountPrefab;
      case SettingGroupEnum.AUDIO:
        return this._audioPrefab;
      case SettingGroupEnum.CONSUME:
        return this._consumePrefab;
      default:
        return this._otherPrefab;
    }
  }

  override onDestroy(): void {
    // pages lying detached go with the screen
    for (const page of this._pages.values()) if (page.isValid && !page.parent) page.destroy();
    this._pages.clear();
    super.onDestroy();
  }
}

registerComponent("SettingView", SettingView);
