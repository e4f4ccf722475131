import { Account } from "../../cache/Account";
import type { Competition } from "../../cache/Competition";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { ResManager } from "../../core/manager/ResManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { text } from "../../utils/StringUtil";

export const NAME_COLOR = new Color(255, 255, 221);
export const WIN_COLOR = new Color(17, 207, 111);
export const LOSE_COLOR = new Color(231, 63, 94);
/** The warning colour of bonus figures in rich text. */
export const WARN_COLOR = "ffd94a";
/** The champion's button once a finalist is known. */
const CHAMPION_FRAME = `${OvixPath.IMAGES_UI}Competition/ui_bg_110`;

export function cup(): Competition {
  return Account.get().role.competition;
}

export const find = CityNodes.find;
export const show = CityNodes.show;
export const setLabel = CityNodes.setLabel;

export function setFrame(node: Node | null | undefined, frame: SpriteFrame | null | undefined): void {
  const s = node?.isValid ? node.getComponent(Sprite) : null;
  if (s && frame) s.spriteFrame = frame;
}

/** The attack step of an attack level: 0 for 0, 1 for 1-4, 2 for 5, 3 for 6-9, 4 for 10. */
export function attackStep(t: number): number {
  const base = 2 * Math.floor(t / 5);
  return t % 5 === 0 ? base : base + 1;
}

/** Names and painters the cup's screens share. */
export class CompetitionUtil {
  /** The text key of each stage's name, by `CompetitionStatus` value. */
  static roundNames(): Readonly<Record<number, string>> {
    return {
      1: "dialog.competition.text26",
      2: "dialog.competition.text25",
      3: "dialog.competition.text24",
      4: "dialog.competition.text23",
      5: "dialog.competition.text22",
      6: "dialog.competition.text21",
      7: "dialog.competition.text20",
      8: "dialog.competition.text19",
    };
  }

  /** Whether the parent of node k holds the same player as node k (its winner won on). */
  private static _wonOn(k: number): boolean {
    const c = cup();
    const p = c.getPlayerInTree(k)?.data ?? null;
    if (!p || k < 2) return false;
    return c.getPlayerInTree(Math.floor(k / 2))?.data === p;
  }

  /** A player plate: the name (or the empty-slot text in red), the own plate picture, the line on. */
  static refreshPlayer(plate: Node, k: number, normal: SpriteFrame | null, self: SpriteFrame | null): void {
    const c = cup();
    const p = c.getPlayerInTree(k)?.data ?? null;
    const label = plate.getChildByName("label");
    setLabel(label, "");
    setFrame(plate.getChildByName("player"), normal);
    if (p) {
      setLabel(label, p.name);
      if (label) label.color = NAME_COLOR;
      if (c.isSelf(p.accid, p.serverID)) setFrame(plate.getChildByName("player"), self);
    } else {
      setLabel(label, text("dialog.competition.text60"));
      if (label) label.color = LOSE_COLOR;
    }
    show(plate.getChildByName("line"), CompetitionUtil._wonOn(k));
  }

  /** A match node: its line when its winner won on, the cheer picture when its pair may be cheered. */
  static refreshFightBtn(match: Node, k: number, normal: SpriteFrame | null, cheer: SpriteFrame | null): void {
    const c = cup();
    show(match.getChildByName("line"), CompetitionUtil._wonOn(k));
    const a = c.getPlayerInTree(2 * k)?.data ?? null;
    const b = c.getPlayerInTree(2 * k + 1)?.data ?? null;
    let cheerable = false;
    if (a && b) cheerable = (a.round > b.round ? a : b).cheerNum >= 0;
    setFrame(match.getChildByName("fight"), cheerable ? cheer : normal);
  }

  /** A winner button: the name of node k's player; the root gets the champion picture once a finalist is known. */
  static refreshCenter(btn: Node, k: number): void {
    const c = cup();
    const p = c.getPlayerInTree(k)?.data ?? null;
    setLabel(find(btn, "label"), p ? p.name : "");
    if (k !== 1) return;
    if (!c.getPlayerInTree(2)?.data && !c.getPlayerInTree(3)?.data) return;
    ResManager.instance.loadAsset<SpriteFrame>(CHAMPION_FRAME, SpriteFrame, null, (err, frame) => {
      if (err || !frame) return;
      if (!btn.isValid) {
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      const b = btn.getComponent(Button);
      if (b) b.normalSprite = frame;
      setFrame(btn, frame);
      ResManager.instance.setImgRef(CHAMPION_FRAME, btn);
    });
  }
}

/** Stage 8 and beyond are the first stage's rounds: its name, then the round. */
export function roundName(stage: number): string {
  if (stage >= 8) return text("dialog.competition.text19") + text("dialog.competition.text58", stage - 7);
  const key = CompetitionUtil.roundNames()[stage];
  return key ? text(key) : "";
}
