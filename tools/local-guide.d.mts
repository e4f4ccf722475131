/** [account, what it is for] */
export const ACCOUNT_USES: ReadonlyArray<readonly [string, string]>;
/** [road, what it shows] */
export const MINI_GAME_ROADS: ReadonlyArray<readonly [string, string]>;
