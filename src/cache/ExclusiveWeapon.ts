/** Exclusive weapons. */
export class ExclusiveWeapon {}
