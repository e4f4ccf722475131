// What `npm start` prints about its demo accounts and roads. The README's tables list the same
// entries; `tools/check-docs.mjs` fails when the two part.

/** Each demo account and what a person logs in with it to try. */
export const ACCOUNT_USES = [
  ["demo", "role level 12: the city, its buildings and chapter tasks, the daily activities; the other roads log it in"],
  ["novice", "a role made today, led through the new-player guide"],
  ["veteran", "role level 200: the treasure forge, the arena building, the colourful window's recharge activities"],
  ["edict", "role level 150: the emperor edict pass (top right); leads the corps 豹虎营2"],
  [
    "warlord",
    "role level 210: the world war (its world-war button), the journey pass (top left), the army office's elite troops commanded by heroes (统领)",
  ],
  ["marshal", "role level 210, leads the legion 白虎: the legion war; applies to the edict role's corps"],
  ["sailor", "a city with a haven and a cargo wharf: the sea trade"],
  ["aide", "role level 40: the assistant (top right)"],
  ["hegemon", "role level 400 with a gold Guan Yu: the claim hegemony dressing, the soul seals"],
  ["raider", "role level 230: the cross-server raid hall (area world map), where it creates a team"],
  ["ally", "role level 225: joins the raider's raid team"],
  ["twins", "two roles on one account: the role choice at each login"],
];

/** Each mini-game road (`?minigame=`), over a recording runtime that logs the demo account in. */
export const MINI_GAME_ROADS = [
  ["wechat", "pays through the game payment; the city's share button's gift"],
  ["douyin", "the record button films and shares for the video gift; the side-bar gift"],
  ["kuaishou", "orders at the operator, then pays; the common-use gift; a reward video"],
  ["mt", "orders at the operator, then pays through MT; the desktop gift"],
  ["qq", "the agreement first; pays through QQ's Midas payment"],
  ["huawei", "the agreement first; a signed purchase, reported and consumed"],
  ["honor", "the agreement first; the quick-game payment"],
  ["oppo", "the agreement first; the quick-game payment"],
  ["vivo", "the agreement first; the quick-game payment"],
  ["uc", "UC's payment"],
];
