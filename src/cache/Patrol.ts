/** Patrols. */
export class Patrol {
  /** Patrol attacks done today. */
  atkCount = 0;
}
