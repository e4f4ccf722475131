import { OvixConfig } from "../../config/OvixConfig";
import { OvixPath } from "../../config/OvixPath";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { currentBoss, kt, leaveTower } from "./KnightTowerCommon";

/**
 * The boss page: the boss the state looks at, with its difficulty and team limits. The arrows page
 * through the tower's bosses (each asks that boss's team count and keeps it as the selected boss);
 * the team button asks the boss's team list, whose answer opens the team room.
 */
export class MasterShowView extends Component {
  override onLoad(): void {
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("click", fn, this);
    on("prev_btn", () => this._page(-1));
    on("next_btn", () => this._page(1));
    on("team_btn", this._onTeam);
    on("close_btn", leaveTower);
  }

  override onEnable(): void {
    this.updateBossInfo();
  }

  updateBossInfo(): void {
    const boss = currentBoss();
    const label = (path: string, s: string) => {
      const l = this.node.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = s;
    };
    label("boss_name", boss?.name ?? "");
    label("difficulty", StringUtil.formatStr(text("knight.boss.difficulty"), kt().teamNumInfo?.chaos_level ?? 0));
    const portrait = this.node.getChildByName("boss_img")?.getComponent(Sprite);
    // where the boss's picture does not ship, his portrait writes his name
    if (portrait) portrait.lookWords = String(boss?.name ?? "");
    if (boss?.icon) StaticDataUtil.showAsyncImage(portrait, `${OvixPath.IMAGES_UI}${boss.icon}`);
    const list = StaticData.instance.knightTower?.getBossList() ?? [];
    const at = list.findIndex((r) => Number(r.ident) === Number(boss?.ident));
    const prev = this.node.getChildByName("prev_btn");
    const next = this.node.getChildByName("next_btn");
    if (prev) prev.active = at > 0;
    if (next) next.active = at >= 0 && at < list.length - 1;
  }

  private _page(step: number): void {
    const list = StaticData.instance.knightTower?.getBossList() ?? [];
    const at = list.findIndex((r) => Number(r.ident) === Number(kt().teamNumInfo?.ident));
    const row = list[at + step];
    if (at < 0 || !row) return;
    OvixConfig.KNIGHT_SELECT_BOSS_ID = Number(row.ident);
    Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_NUM, { ident: Number(row.ident) });
  }

  private _onTeam(): void {
    const info = kt().teamNumInfo;
    if (info) Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_NUM_INFO, { ident: info.ident });
  }
}

registerComponent("MasterShowView", MasterShowView);
