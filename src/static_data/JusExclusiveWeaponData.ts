import { ExclusiveWeaponData } from "./ExclusiveWeaponData";

/** A weapon the justicial roster lends: the exclusive-weapon record with the justicial table's data. */
export class JusExclusiveWeaponData extends ExclusiveWeaponData {}
