/** Corps battles. */
export class CorpBattle {}
