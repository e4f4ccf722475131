import { Account } from "../../cache/Account";
import type { CrossBattle } from "../../cache/CrossBattle";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { MessageBox } from "../../core/common/MessageBox";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { ChatMsgType } from "../../core/enum/ChatEnum";
import { CROSS_TEAM_SIZE } from "../../core/enum/CrossBattleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Component } from "../../engine/core/Component";
import type { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { CrossMemberInfo } from "../../network/protocol/ProtocolCrossBattle";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

// What the raid hall's panes share.

export const find = CityNodes.find;
export const show = CityNodes.show;
export const setLabel = CityNodes.setLabel;

export function crossBattle(): CrossBattle {
  return Account.get().role.crossBattle;
}

export function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/** A plain toast, for refusals the hall tells without the warning look. */
export function toast(s: string): void {
  UIManager.instance.showHyperText(s);
}

export function toggleOf(node: Node | null | undefined): Toggle | null {
  return node?.isValid ? node.getComponent(Toggle) : null;
}

export function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.interactable = on;
}

// ---- what the team room, the fight screen and the formation step share

/** How a member's general looks: a skin gives icon and quality, else the hero row. */
export interface GeneralLook {
  quality: number;
  icon: string;
  hero: TableRow;
}

export function generalLook(g: { generalId: number; generalSkinId?: number } | null | undefined): GeneralLook | null {
  if (!g?.generalId) return null;
  const data = StaticData.instance;
  const hero = data.general?.getItemById(g.generalId);
  if (!hero) return null;
  const skin = g.generalSkinId ? data.generalSkin?.getGeneralDataBySkin(g.generalSkinId) : undefined;
  if (skin) return { quality: Math.trunc(Number(skin.qualityType) || 0), icon: String(skin.iconFile ?? ""), hero };
  return {
    quality: Math.trunc(Number(hero.qualityType) || 0),
    icon: `${OvixPath.IMAGES_UI}${String(hero.icon ?? "")}`,
    hero,
  };
}

export function qualityColor(quality: number): Color | null {
  return StaticData.instance.types?.getGeneralQualityColor(quality) ?? null;
}

export function setImage(node: Node | null | undefined, path: string): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
}

/**
 * A general's icon, named by the general: where its picture is missing the drawn head writes the
 * general's first character, not the member's name beside it.
 */
export function setGeneralImage(node: Node | null | undefined, look: GeneralLook): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite) sprite.lookWords = String(look.hero.name ?? "");
  setImage(node, look.icon);
}

export function setGray(node: Node | null | undefined, gray: boolean): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite) sprite.grayscale = gray;
}

export function clearChildren(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  for (const c of [...node.children]) {
    c.removeFromParent();
    c.destroy();
  }
}

/** A looping effect of the UI effect folder under `holder`, the holder shown once it is in. */
export function loopEffect(holder: Node | null | undefined, path: string, scale = 1, fps = 0): SingleEffectNode | null {
  if (!holder?.isValid) return null;
  const eff = new SingleEffectNode();
  eff.setScale(scale, scale);
  if (fps > 0) eff.sample = fps;
  holder.addChild(eff);
  eff.load(`${OvixPath.EFFECT_UI}${path}`, true, "loop", false, () => {
    if (holder.isValid) holder.active = true;
  });
  return eff;
}

export const INSPIRE_EFF = "crossbattle/inspire_eff";
export const INSPIRE_BORDER = "crossbattle/inspire_border";

/** The bonus line of the fight screen and the formation step: "crossbattle.inspire.tip" 14%. */
export function inspireTip(): string {
  return `${text("crossbattle.inspire.tip")}${crossBattle().inspireBonus()}%`;
}

/** The inspiration border of a member who inspired; the leader never shows it. */
export function drawInspire(
  member: CrossMemberInfo | null | undefined,
  mark: Node | null | undefined,
  holder: Node | null | undefined,
): void {
  if (!member) return;
  const cb = crossBattle();
  clearChildren(holder);
  if (cb.inspirePlayers.includes(member.index) && !cb.isTeamLeader(member)) {
    show(mark, true);
    loopEffect(holder, INSPIRE_BORDER);
    return;
  }
  show(mark, false);
  show(holder, false);
}

export const BUBBLE_S = 8;

/** A team line for a member: `CHAT_TEAM` and the same name; other channels and names are not. */
export function teamLineOf(msg: unknown, member: CrossMemberInfo | null | undefined): string | null {
  const m = msg as { msg_type?: number; playerName?: string; show_content?: string } | null | undefined;
  if (!member || !m || m.msg_type !== ChatMsgType.CHAT_TEAM || m.playerName !== member.name) return null;
  return String(m.show_content ?? "");
}

/**
 * A chat bubble: the line in its rich text, natural width when it is one line narrower than
 * `wrap`, else wrapped at `wrap`; it hides `BUBBLE_S` after the last line, a new line restarting it.
 */
export class Bubble {
  private _hide: (() => void) | null = null;

  constructor(
    private readonly _owner: Component,
    private readonly _node: Node | null,
    private readonly _wrap: number,
  ) {}

  show(content: string): void {
    const node = this._node;
    const rich = node?.isValid ? (find(node, "text")?.getComponent(RichText) ?? null) : null;
    if (!node || !rich) return;
    node.active = true;
    rich.maxWidth = 0;
    rich.string = content;
    const lines = rich.lines();
    if (lines.length !== 1 || (lines[0]?.width ?? 0) >= this._wrap) rich.maxWidth = this._wrap;
    if (this._hide) this._owner.unschedule(this._hide);
    this._hide = () => {
      this._hide = null;
      if (node.isValid) node.active = false;
    };
    this._owner.scheduleOnce(this._hide, BUBBLE_S);
  }

  get shown(): boolean {
    return !!this._node?.isValid && this._node.active;
  }
}

/** The kick confirmation of every raid screen: the leader only, the member's name escaped. */
export function askKick(member: { name: string; accid: bigint; serverNameLen: number; serverName: string }): void {
  const cb = crossBattle();
  if (!cb.isTeamLeader()) return;
  MessageBox.Show(text("crossBattle.text25", StringUtil.escapeRichText(member.name)), null, () =>
    cb.msg.kickMemberReq(BigInt(member.accid), member.serverNameLen, member.serverName),
  );
}

/** The leader posts the invitation; anyone else is told only the leader may. */
export function inviteOrWarn(): void {
  const cb = crossBattle();
  if (cb.isTeamLeader()) cb.msg.sendInvite();
  else warn(text("crossBattle.text58"));
}

/** The soldier's name and icon ("images/Command/ui_d_989_" + type). */
export function drawSoldier(soldierId: number, nameNode: Node | null, iconNode: Node | null): void {
  const row = StaticData.instance.soldier?.getSoldierById(soldierId);
  if (!row) return;
  setLabel(nameNode, String(row.name ?? ""));
  setImage(iconNode, `${OvixPath.COMMAND_UI}ui_d_989_${String(row.type ?? "")}`);
}

/** The member's general position list: the first member whose general stands on cell n. */
export function memberOnCell(n: number): CrossMemberInfo | null {
  return crossBattle().members.find((m) => m.general?.formationPos === n) ?? null;
}

/** The leader's fight checks of the formation step: the first failure's toast key, or null. */
export function fightCheck(): string | null {
  const members = crossBattle().members;
  if (members.length < CROSS_TEAM_SIZE) return "crossBattle.text99";
  for (const m of members) {
    if (m.offline !== 0) return "crossBattle.text97";
    if (!m.general || m.general.generalId === 0) return "crossBattle.text99";
    if (m.general.formationPos === 0) return "crossBattle.text104";
  }
  return null;
}
