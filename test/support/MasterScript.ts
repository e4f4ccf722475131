// The game server's side of the master: what it pushes after entry (the level, the avatar, the
// bought and chest avatars and the owned borders) and its answers to the master requests: points,
// the strategy choice, titles, wearing, buying, the usable avatar kinds and the borders looked at.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import { gold, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The avatars' gold prices and VIP levels, from the avatar table. */
const AVATARS: Record<string, { cost?: string | number; level?: number }> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/MajestyHead.json"), "utf8"),
).MajestyHead;

/** What the server keeps of one role's master beyond the full record. */
export class MasterServerState {
  level: number;
  exp: number;
  /** Unspent points of the five kinds. */
  points: number[];
  skills: Array<{ skill_type: number; effect_type: number; point: number }>;
  taolue = 0;
  imgType: number;
  imgId: number;
  /** 0 stands for the default border. */
  imgFrame: number;
  bought: number[];
  /** Owned borders: ident and 0 while new, 1 once looked at. */
  borders: Array<{ ident: number; point: number }>;
  /** Avatar-table idents of the avatars won from chests. */
  chestAvatars: number[];
  /** The avatar kinds the role may use beyond the plain ones. */
  portraitTypes: number[];
  /** The titles: the kind shown (0 none) and the ranks that carry titles. */
  title = { select: 0, officer: 0, athletics_rank: 0, tournament_rank: 0, citySkinId: 0 };

  constructor(
    seed: {
      level?: number;
      exp?: number;
      points?: number[];
      skills?: MasterServerState["skills"];
      imgType?: number;
      imgId?: number;
      imgFrame?: number;
      bought?: number[];
      chestAvatars?: number[];
      portraitTypes?: number[];
      borders?: MasterServerState["borders"];
      title?: Partial<MasterServerState["title"]>;
    } = {},
    /** Where a bought avatar's gold comes from, and the role's VIP level it asks for; avatars are free without it. */
    private readonly _purse?: { ledger: Ledger; vipLevel: () => number },
  ) {
    this.level = seed.level ?? 1;
    this.exp = seed.exp ?? 0;
    this.points = seed.points ?? [0, 0, 0, 0, 0];
    this.skills = seed.skills ?? [];
    this.imgType = seed.imgType ?? 1;
    this.imgId = seed.imgId ?? 0;
    this.imgFrame = seed.imgFrame ?? 0;
    this.bought = seed.bought ?? [];
    this.chestAvatars = seed.chestAvatars ?? [];
    this.portraitTypes = seed.portraitTypes ?? [1, 2];
    this.borders = seed.borders ?? [{ ident: 1, point: 1 }];
    this.title = { ...this.title, ...seed.title };
  }

  /**
   * A point spent on a skill (strategy skills by ident): refused without a free point of the kind;
   * the answer is the step and the full record that follows it.
   */
  alloc(kind: number, effectType: number): Reply[] {
    if (!(this.points[kind - 1]! > 0)) return [];
    this.points[kind - 1]! -= 1;
    const entry = this.skills.find((e) => e.skill_type === kind && e.effect_type === effectType);
    if (entry) entry.point += 1;
    else this.skills.push({ skill_type: kind, effect_type: effectType, point: 1 });
    const point = entry?.point ?? 1;
    return [
      [Protocol.S_2_C_MASTER_ALLOC_SKILL, { skill_type: kind, effect_type: effectType, point, extra_point: 0 }],
      this.allInfo(),
    ];
  }

  titleInfo(): Reply {
    return [Protocol.S_2_C_MASTER_TITLE_INFO, { ...this.title }];
  }

  /** Shows the title of a kind; the answer is the record with the kind chosen. */
  selectTitle(kind: number): Reply[] {
    this.title.select = kind;
    return [this.titleInfo()];
  }

  allInfo(): Reply {
    return [
      Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
      zeroRecord(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, {
        master_level: this.level,
        exp: this.exp,
        point_num: this.points.reduce((a, b) => a + b, 0),
        point_ary: this.points,
        skill_num: this.skills.length,
        skill_info_ary: this.skills,
      }),
    ];
  }

  headSides(): Reply {
    return [Protocol.S_2_C_MASTER_HEAD_SIDE_INFO, { side_num: this.borders.length, imgFrameld: this.borders }];
  }

  img(): Reply {
    return [Protocol.S_2_C_MASTER_SEND_IMG, { img_type: this.imgType, img_id: this.imgId, img_frame: this.imgFrame }];
  }

  chestList(): Reply {
    return [Protocol.S_2_C_MASTER_IMG_CHEST_LIST, { img_num: this.chestAvatars.length, img_list: this.chestAvatars }];
  }

  /** Wears an avatar and a border; any owned border and any avatar are taken as they come. */
  wear(imgType: number, imgId: number, imgFrame: number): Reply[] {
    if (imgFrame > 1 && !this.borders.some((b) => b.ident === imgFrame)) return [];
    this.imgType = imgType;
    this.imgId = imgId;
    this.imgFrame = imgFrame;
    return [this.img()];
  }

  /** Buys an avatar from its VIP level for its gold, once; the answer is the bought list either way. */
  buy(ident: number): Reply[] {
    const row = AVATARS[String(ident)];
    const purse = this._purse;
    const paid =
      !this.bought.includes(ident) &&
      (!purse ||
        (row !== undefined &&
          purse.vipLevel() >= (Number(row.level) || 0) &&
          purse.ledger.pay(gold(Number(row.cost) || 0))));
    if (paid) this.bought.push(ident);
    return [[Protocol.S_2_C_MASTER_IMG_BUY_LIST, { img_num: this.bought.length, img_list: this.bought }]];
  }

  /** An avatar won from a chest joins the chest list. */
  winAvatar(ident: number): Reply[] {
    if (!this.chestAvatars.includes(ident)) this.chestAvatars.push(ident);
    return [this.chestList()];
  }

  /** A border won from a chest joins the owned ones as new. */
  winBorder(ident: number): Reply[] {
    if (!this.borders.some((b) => b.ident === ident)) this.borders.push({ ident, point: 0 });
    return [this.headSides()];
  }

  /** What the server sends after entry: level, avatar, bought and chest avatars, borders. */
  pushes(): Reply[] {
    return [
      [Protocol.S_2_C_MASTER_LOAD_EXP, { level: this.level, exp: this.exp }],
      this.img(),
      [Protocol.S_2_C_MASTER_IMG_BUY_LIST, { img_num: this.bought.length, img_list: this.bought }],
      this.chestList(),
      this.headSides(),
    ];
  }
}

/** Answers the master's record, the strategy-skill choice and the border requests from the state. */
export function masterScript(state: MasterServerState): Script {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_MASTER_LOAD_ALL_INFO, () => [state.allInfo()]],
    [
      Protocol.C_2_S_MASTER_SELECT_TAOLUE_SKILL,
      (req) => {
        state.taolue = Number(req.id);
        return [[Protocol.S_2_C_MASTER_SELECT_TAOLUE_SKILL, { id: state.taolue }], state.allInfo()];
      },
    ],
    [Protocol.C_2_S_MASTER_HEAD_SIDE_INFO, () => [state.headSides()]],
    [
      Protocol.C_2_S_MASTER_SEND_IMG,
      (req) => state.wear(Number(req.img_type), Number(req.img_id), Number(req.img_frame)),
    ],
    [
      Protocol.C_2_S_MASTER_LOAD_HEAD_PORTRAIT,
      () => [
        [
          Protocol.S_2_C_MASTER_LOAD_HEAD_PORTRAIT,
          { portrait_num: state.portraitTypes.length, portrait_type: state.portraitTypes },
        ],
      ],
    ],
    [Protocol.C_2_S_MASTER_IMG_BUY, (req) => state.buy(Number(req.ident))],
    [Protocol.C_2_S_MASTER_TITLE_INFO, () => [state.titleInfo()]],
    [Protocol.C_2_S_MASTER_ALLOC_SKILL, (req) => state.alloc(Number(req.skill_type), Number(req.effect_type))],
    [Protocol.C_2_S_MASTER_ALLOC_TAOLUE, (req) => state.alloc(5, Number(req.id))],
    [Protocol.C_2_S_MASTER_TITLE_SELECT, (req) => state.selectTitle(Math.trunc(Number(req.title)) || 0)],
    [
      Protocol.C_2_S_MASTER_HEAD_SIDE_CLICK,
      (req) => {
        for (const b of state.borders) if (b.ident === Number(req.ident)) b.point = 1;
        return [state.headSides()];
      },
    ],
  ]);
}
