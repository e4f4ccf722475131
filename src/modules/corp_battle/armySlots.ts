/** Slots of one side: 8 rows, row r holding 2r + 1 slots, filled row after row. */
export const ARMY_ROWS = 8;
export const ARMY_SLOTS = ARMY_ROWS * ARMY_ROWS;

/** Row and slot of the n-th member (0-based) of a side. */
export function slotOf(n: number): { row: number; slot: number } {
  const row = Math.floor(Math.sqrt(n));
  return { row, slot: n - row * row };
}

/** Where the player's side stands, lower left. */
export function ownSlotPosition(row: number, slot: number): { x: number; y: number } {
  return { x: 45 * slot - 620, y: -340 + 75 * row - 37.5 * slot };
}

/** Where the other side stands, upper right. */
export function otherSlotPosition(row: number, slot: number): { x: number; y: number } {
  return { x: 600 - 85 * row + 42.5 * slot, y: 270 - 35 * slot };
}
