import { BattleSideEnum } from "../../../core/enum/BattleEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import { v2 } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import type {
  NewWorldBattleResult,
  NewWorldResultPlayer,
  Protocol_S2C_NewWorldCityPlayerInfoRefresh,
} from "../../../network/protocol/ProtocolNewWorld";
import { CountryWarTroop } from "./CountryWarTroop";
import { WALL_HIT_POINTS } from "./CountryWarWall";

/** Troops per side: one for each of the wall's hit points. */
export const TROOPS_PER_SIDE = WALL_HIT_POINTS;
const LINE_GAP = 90;
const LEFT_X = -420;
const RIGHT_X = 420;
const MEET_GAP = 110;
/** Longest time one fight takes: walk 0.8, attack 0.8, result 1.1, with a margin. */
export const FIGHT_SECONDS = 3;

/**
 * Plays a city's battles with two lines of troops: attackers on the left, defenders on the right.
 * Results queue and play one after another; the city's players stand idle between them, and an
 * idle record that arrives during a fight is shown once the queue has run out.
 */
export class CountryWarBattleManager extends Component {
  _troopPrefab: Prefab | null = null;

  private _left: CountryWarTroop[] = [];
  private _right: CountryWarTroop[] = [];
  private _queue: NewWorldBattleResult[] = [];
  private _playing = false;
  private _idle: Protocol_S2C_NewWorldCityPlayerInfoRefresh | null = null;
  private _next = 0;

  get isPlaying(): boolean {
    return this._playing;
  }
  get queued(): number {
    return this._queue.length;
  }
  get leftTroops(): readonly CountryWarTroop[] {
    return this._left;
  }
  get rightTroops(): readonly CountryWarTroop[] {
    return this._right;
  }

  override onLoad(): void {
    this._build();
  }

  private _build(): void {
    if (this._left.length > 0 || !this._troopPrefab) return;
    for (let i = 0; i < TROOPS_PER_SIDE; i++) {
      this._left.push(this._troop(BattleSideEnum.LEFT, i));
      this._right.push(this._troop(BattleSideEnum.RIGHT, i));
    }
  }

  private _troop(side: BattleSideEnum, i: number): CountryWarTroop {
    const node = instantiate(this._troopPrefab!);
    node.name = `${side === BattleSideEnum.LEFT ? "atk" : "def"}_troop_${i}`;
    this.node.addChild(node);
    const t = node.getComponent(CountryWarTroop)!;
    const y = (i - (TROOPS_PER_SIDE - 1) / 2) * -LINE_GAP;
    const x = side === BattleSideEnum.LEFT ? LEFT_X : RIGHT_X;
    const dir = side === BattleSideEnum.LEFT ? 1 : -1;
    t.side = side;
    t.teamIndex = i;
    t.startPos = v2(x, y);
    t.endPos = v2(dir * -MEET_GAP, y);
    t.atkPos = v2(dir * -(MEET_GAP - 50), y);
    t.hitPos = v2(dir * -(MEET_GAP + 30), y);
    t.reset();
    return t;
  }

  /** Queues the city's battle results; a playback already running takes them after its own. */
  playBattle(results: readonly NewWorldBattleResult[] | null | undefined): void {
    this._build();
    for (const r of results ?? []) if (r?.atk_player?.[0]) this._queue.push(r);
    if (!this._playing) this._playNext();
  }

  /** Shows the city's players standing, now or once the running fights are over. */
  showArmyIdle(record: Protocol_S2C_NewWorldCityPlayerInfoRefresh | null | undefined): void {
    this._idle = record ?? null;
    if (!this._playing) this._drawIdle();
  }

  private _drawIdle(): void {
    this._build();
    const rec = this._idle;
    const all = [...this._left, ...this._right];
    for (const t of all) t.reset();
    if (!rec) return;
    const defenders = rec.player_info_ary.filter((p) => p.country_id === rec.country_id);
    const attackers = rec.player_info_ary.filter((p) => p.country_id !== rec.country_id);
    const stand = (line: CountryWarTroop[], players: typeof defenders) =>
      players.slice(0, TROOPS_PER_SIDE).forEach((p, i) => {
        line[i]!.setBattlePlayerSimple({ ...p, win_num: 0 } as unknown as NewWorldResultPlayer);
      });
    stand(this._left, attackers);
    stand(this._right, defenders);
  }

  private _playNext(): void {
    const r = this._queue.shift();
    if (!r) {
      this._playing = false;
      this._drawIdle();
      return;
    }
    this._playing = true;
    const i = this._next++ % TROOPS_PER_SIDE;
    const atk = this._left[i];
    const def = this._right[i];
    if (!atk || !def) {
      this._playing = false;
      return;
    }
    for (const t of [...this._left, ...this._right]) t.reset();
    const won = Number(r.is_win) !== 0;
    const atkPlayer = r.atk_player[0]!;
    const defPlayer = r.def_player?.[0];
    atk.setBattlePlayerSimple(atkPlayer, won);
    // a fight without a defending player is a strike at the wall
    if (!defPlayer || !defPlayer.name) {
      atk.walk(atk.endPos, () => atk.atkWall(() => this._playNext()));
      return;
    }
    def.setBattlePlayerSimple(defPlayer, !won);
    def.walk(def.endPos);
    atk.walk(atk.endPos, () => {
      def.hit();
      atk.attack(() => {
        const [winner, loser] = won ? [atk, def] : [def, atk];
        loser.fail();
        winner.success(() => this._playNext());
      });
    });
  }
}

registerComponent("CountryWarBattleManager", CountryWarBattleManager);
