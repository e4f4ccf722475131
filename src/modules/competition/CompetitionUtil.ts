/** Names and painters the cup's screens share. */
export class CompetitionUtil {
  /** The text key of each stage's name, by `CompetitionStatus` value. */
  static roundNames(): Readonly<Record<number, string>> {
    return {
      1: "dialog.competition.text26",
      2: "dialog.competition.text25",
      3: "dialog.competition.text24",
      4: "dialog.competition.text23",
      5: "dialog.competition.text22",
      6: "dialog.competition.text21",
      7: "dialog.competition.text20",
      8: "dialog.competition.text19",
    };
  }
}
