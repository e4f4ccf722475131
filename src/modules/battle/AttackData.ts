import type { UIItem } from "../../core/common/UIItem";
import {
  BattleAtkEffectEnum,
  BattleFullEnum,
  BattleSideEnum,
  BattleSkillExtraEnum,
  type BattleSkillIconEnum,
} from "../../core/enum/BattleEnum";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { TxCfg } from "../../static_data/TxCfg";

const num = TxCfg.num;

const SWF = /\.swf$/i;
/** An effect that is drawn and placed as another. */
const ALIASES: Readonly<Record<string, string>> = { TX3071: "TX307" };

/** One skill effect as the battle plays it: its name, frame count, offsets and kind. */
export class BattleEffectVo {
  /** Upper case, markers removed; empty when the column names no effect. */
  skill_name = "";
  /** -1 when the effect table has no row for the name. */
  skill_frame_num = -1;
  shift_x = 0;
  shift_y = 0;
  is_full: BattleFullEnum = BattleFullEnum.NORMAL;
  skill_extra_type: BattleSkillExtraEnum = BattleSkillExtraEnum.NONE;
}

/**
 * The attack being played: its skill and Skill row, the attacking side, position and unit, the
 * report's effect code, and whether it is a master skill or plays the skill's full effect. One
 * object serves a whole fight; both troops and all their units share it.
 */
export class AttackData {
  private _skillId = -1;
  private _skillInfo: TableRow | null = null;
  attackSide: BattleSideEnum = BattleSideEnum.NONE;
  attackPos = -1;
  effect: BattleAtkEffectEnum = BattleAtkEffectEnum.NONE;
  isMasterSkill = false;
  /** The attacking unit. */
  attacker: UIItem | null = null;
  isPlayFullEff = false;

  get skillId(): number {
    return this._skillId;
  }
  /** Also takes the skill's row. */
  set skillId(id: number) {
    this._skillId = id;
    this._skillInfo = StaticData.instance.skill?.getSkillById(id) ?? null;
  }
  get skillInfo(): TableRow | null {
    return this._skillInfo;
  }

  /** The column's effect name in upper case, markers kept; "" without a row or an effect. */
  getSkillIconName(column: BattleSkillIconEnum | string): string {
    const file = this._skillInfo?.[column];
    if (file == null || file === "") return "";
    return String(file).replace(SWF, "").toUpperCase();
  }

  /** The effect a column names, with its frame count and offsets from the effect table. */
  getBattleEffectVo(column: BattleSkillIconEnum | string): BattleEffectVo {
    const vo = new BattleEffectVo();
    let name = this.getSkillIconName(column);
    if (name === "") return vo;
    if (name.includes(BattleSkillExtraEnum.FULL)) {
      name = name.replace(`_${BattleSkillExtraEnum.FULL}`, "");
      vo.is_full = BattleFullEnum.FULL;
      vo.skill_extra_type = BattleSkillExtraEnum.FULL;
    }
    if (name.includes(BattleSkillExtraEnum.COL) || name.includes(BattleSkillExtraEnum.ROW)) {
      name = name.replace(`_${BattleSkillExtraEnum.COL}`, "").replace(`_${BattleSkillExtraEnum.ROW}`, "");
    }
    name = ALIASES[name] ?? name;
    vo.skill_name = name;
    const row = StaticData.instance.txCfg?.getTxObjById(name);
    if (!row) return vo;
    vo.skill_frame_num = num(row.framenum1);
    if (num(row.type) === BattleFullEnum.BALLISTIC) {
      vo.is_full = BattleFullEnum.BALLISTIC;
      vo.shift_x = num(row.framenum2);
      vo.shift_y = num(row.framenum3);
    } else {
      vo.shift_x = num(row.shiftX);
      vo.shift_y = num(row.shiftY);
    }
    return vo;
  }

  /** Forgets the skill, side and effect; the attacking position and unit stay. */
  clear(): void {
    this.skillId = -1;
    this.isMasterSkill = false;
    this.attackSide = BattleSideEnum.NONE;
    this.effect = BattleAtkEffectEnum.NONE;
  }
}
