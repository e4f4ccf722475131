import { Account } from "../../cache/Account";
import type { AssistantData } from "../../cache/Assistant";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil } from "../../utils/StringUtil";
import { AssistantIcon } from "./AssistantIcon";

/** A type row as the panels read it. */
export interface AssistantPanelRow {
  ident?: number;
  drop?: string | null;
  [k: string]: unknown;
}

/** The frame of every assistant setting panel: the on/off switch, the finished mark, the reward row. */
export class AssistantSetBase extends UIView {
  _setData: AssistantData | null = null;
  _jsonData: AssistantPanelRow | null = null;
  _switchNode: Node | null = null;
  _layoutItems: Node | null = null;
  /** Editor property: the reward icon cell. */
  _iconPfb: Prefab | null = null;

  override onLoad(): void {
    // the titles and options of the panels are text ids of the text table
    StringUtil.convertLanguage(this.node);
    const ui = UIManager.instance;
    // a screen not measured yet keeps the design size
    if (ui.realWidth > 0 && ui.realHeight > 0) {
      this.node.width = ui.realWidth;
      this.node.height = ui.realHeight;
    }
  }

  /** Looks up the switch and the reward container, binds the switch and relabels the "vn" edition. */
  protected _bindFrame(layoutPath = "layoutItems"): void {
    this._switchNode = this.node.getChildByPath("switch");
    this._switchNode?.on("touch-start", this._onSwitch, this);
    this._layoutItems = this.node.getChildByPath(layoutPath);
    this._relabel();
  }

  protected _relabel(): void {
    if (getOvixLang() !== LangEnum.VN) return;
    const text = StaticData.instance.localText;
    const set = (path: string, key: string) => {
      const lb = this.node.getChildByPath(path)?.getComponentInChildren(Label);
      if (lb) lb.string = text?.getLangByKey(key) ?? key;
    };
    set("right_bg_top", "dialog.patrol.combination.text5");
    set("node_finish", "command.dispatch.13");
  }

  /** The frame's steps of `initData`: record, row, switch state. */
  protected _initFrame(ident: number, typeRow: AssistantPanelRow | null): AssistantData | null {
    this._setData = Account.get().role.assistant.getSettingInfoById(ident);
    this._jsonData = typeRow;
    return this._setData;
  }

  /** Shows the switch as the record's on flag says. */
  protected _showSwitch(sw: Node | null = this._switchNode, on: unknown = this._setData?.isOpen): void {
    if (!sw) return;
    const open = sw.getChildByName("open");
    const close = sw.getChildByName("close");
    if (open) open.active = !!on;
    if (close) close.active = !on;
  }

  _showFinish(flag: boolean): void {
    const n = this.node.getChildByName("node_finish");
    if (n) n.active = !!flag;
  }

  _onSwitch(event: { currentTarget?: unknown }): void {
    const rec = this._setData;
    const sw = (event?.currentTarget as Node | undefined) ?? this._switchNode;
    if (!rec || !sw) return;
    const open = sw.getChildByName("open");
    const close = sw.getChildByName("close");
    const on = !open?.active;
    if (open) open.active = on;
    if (close) close.active = !on;
    rec.isOpen = on;
    Account.get().role.assistant.saveSettingData();
    EventCenter.instance.emit(EventEnum.ASSISTANT_ITEM_OPEN, { ident: rec.ident });
  }

  _showRewardIcon(): void {
    const box = this._layoutItems;
    if (!box) return;
    for (const c of [...box.children]) c.destroy();
    const drop = this._jsonData?.drop;
    if (typeof drop !== "string" || drop === "" || !this._iconPfb) return;
    for (const piece of drop.split(",")) {
      const cell = instantiate(this._iconPfb);
      box.addChild(cell);
      cell.getComponent(AssistantIcon)?.initData(Number(piece) || 0);
    }
  }

  _onClickBtnSave(): void {}
  _onClickBtnClose(): void {}
}

registerComponent("AssistantSetBase", AssistantSetBase);
