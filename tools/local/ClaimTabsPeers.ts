// The local run's hegemon account: a role at level 400 that holds a gold Guan Yu (205) beside the
// demo heroes. He leads its claim formation 1 before Liu Bei, with his family weapon at rank 1 and
// his kismets activated at level 3, so that its claim weapon and kismet tabs have something to
// switch and to pick. The other accounts neither hold him nor see his weapon, and keep the shared
// claim formations.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_CLAIM } from "../../test/support/ClaimScript";
import type { Reply, Script } from "../../test/support/EnterGameScript";
import type { GameServerPeer } from "../../test/support/GameServerPeer";
import type { GameWorld, RoleSeed, RoleState } from "../../test/support/GameWorld";
import { GeneralServerState, type HeroRecord, heroRecord } from "../../test/support/GeneralScript";
import { GuideServerState } from "../../test/support/GuideScript";
import type { KismetServerState } from "../../test/support/KismetScript";
import type { WeaponServerState } from "../../test/support/WeaponScript";
import { VETERAN_ROLE } from "./demo";

export const HEGEMON_ACCOUNT = { username: "hegemon", password: "demo1234" } as const;

/**
 * The hegemon's role: the veteran's city with its main building at 400, where gold generals carry
 * kismets in the mode; of the veteran's country, Guan Yu's camp, whose heroes the kismet list shows.
 */
export const HEGEMON_ROLE = {
  ...VETERAN_ROLE,
  name: "袁绍",
  levels: { ...VETERAN_ROLE.levels, 0: 400 },
} as const;

/** The gold Guan Yu of the fixture tables (quality 8, family 7: weapon 7 and kismets 1, 2 and 3). */
export const HEGEMON_HERO = 205;
/** His weapon at rank 1, level 0: both first skills reached, the rank-3 rows not yet. */
const HEGEMON_WEAPON = { rank: 1, level: 0 };

/** The hegemon's claim formations: Guan Yu 205 and Liu Bei in formation 1, Liu Bei alone in formation 2. */
export const HEGEMON_CLAIM = {
  1: { formationId: 1, generals: { 1: HEGEMON_HERO, 2: 27 } },
  2: DEMO_CLAIM[2],
};

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

let skillPositions: Map<number, number> | null = null;

/** The position (1 or 2) of a weapon skill in the weapon table, which is its bit in the mode's status. */
export function weaponSkillBit(skillId: number): number {
  if (!skillPositions) {
    skillPositions = new Map();
    const weapons = JSON.parse(readFileSync(join(FIXTURES, "ExclusiveWeapon.json"), "utf8")).Weapon ?? {};
    for (const w of Object.values<any>(weapons))
      for (const r of w.Rank ?? [])
        for (const l of r.Level ?? []) skillPositions.set(Number(l.skillId), Number(l.skillPos) === 2 ? 2 : 1);
  }
  return skillPositions.get(skillId) ?? 1;
}

function hegemonHero(): HeroRecord {
  return heroRecord({
    id: HEGEMON_HERO,
    level: 120,
    leader: 130,
    attack: 128,
    mental: 85,
    current_soldiers: 1200,
    max_soldiers: 1500,
    soldier_id_1: 1,
    soldier_id_2: 2,
    battle_soldier_id: 1,
    skill_id: 1001,
    skill_level: 1,
  });
}

export interface Hegemon {
  /** The hegemon's entry pushes of the heroes (the shared heroes and Guan Yu 205) and of the weapons; null for another role. */
  entryPushes(role: RoleState): Reply[] | null;
  /** The generals the hegemon's claim formations may take. */
  owned(): Iterable<number>;
  /**
   * Answers the claim requests of the hegemon's client from `hegemonClaim` and those of the others
   * from `claim`, and the weapon list with Guan Yu 205's weapon for the hegemon alone.
   */
  install(game: GameServerPeer, scripts: { claim: Script; hegemonClaim: Script; kismets: KismetServerState }): void;
}

/** Adds the hegemon's role (it has walked the guide); `seed` adds the city's buildings. */
export function addHegemon(
  world: GameWorld,
  guides: Map<string, GuideServerState>,
  state: { heroes: GeneralServerState; weapons: WeaponServerState },
  seed: Partial<RoleSeed> = {},
): Hegemon {
  const { heroes, weapons } = state;
  guides.set(HEGEMON_ACCOUNT.username, GuideServerState.finished());
  const me = world.addRole(HEGEMON_ACCOUNT.username, {
    ...HEGEMON_ROLE,
    ...seed,
    levels: { ...HEGEMON_ROLE.levels, ...seed.levels },
    guide: guides.get(HEGEMON_ACCOUNT.username),
  });
  const hero = hegemonHero();
  const ownHeroes = () => {
    const own = new GeneralServerState({
      owned: [...heroes.owned.values(), hero],
      mainGeneralId: heroes.mainGeneralId,
      chunk: heroes.chunk,
      souls: heroes.souls,
      jades: heroes.jades,
      slots: heroes.slots,
      skillCards: Object.fromEntries(heroes.skillCards),
      seals: heroes.seals,
    });
    // their power is counted over the role's shares and formation, as the other roles' is
    own.powerShares = () => heroes.powerShares();
    own.wornBy = (id) => heroes.wornBy(id);
    own.formationHeroes = () => heroes.formationHeroes();
    return own;
  };
  // the weapon lies in the asking role's own weapon state, so that its upgrades and skill switches are its
  // server's, as the other heroes' are
  const weaponList = (): Reply => {
    if (!weapons.weapons.has(HEGEMON_HERO)) weapons.weapons.set(HEGEMON_HERO, { ...HEGEMON_WEAPON, off: new Set() });
    return weapons.list();
  };
  const mine = (role: RoleState | undefined) => role === me;
  return {
    // the weapon list comes at entry, so that the claim weapon tab knows the weapon's rank before the weapon screen asks
    entryPushes: (role) => {
      if (!mine(role)) return null;
      // the hero requests are answered from the asking role's own heroes: Guan Yu is among them
      heroes.owned.set(HEGEMON_HERO, hero);
      return [...ownHeroes().pushes(), weaponList()];
    },
    owned: () => [...heroes.owned.keys(), HEGEMON_HERO],
    install(game, { claim, hegemonClaim, kismets }) {
      // activated outside the mode, wearing none there
      kismets.kismets.set(HEGEMON_HERO, { kismetId: 0, kismetLevel: 3 });
      game.on(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST, (_req, _reply, f) =>
        f.client.sendReply(mine(world.roleOf(f.client)) ? weaponList() : weapons.list()),
      );
      for (const [id, handler] of claim)
        game.on(id as never, (req, _reply, f) => {
          const answer = mine(world.roleOf(f.client)) ? hegemonClaim.get(id) : handler;
          for (const r of answer?.(req) ?? []) f.client.sendReply(r);
        });
    },
  };
}
