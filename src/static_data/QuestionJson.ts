import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One option of a question. */
export class AnswerData {
  index = 0;
  desc = "";
  isCorrent = false;
}

/** A question with its options in file order; `answer` is the 1-based index of the right one. */
export class QuestionData {
  ident = 0;
  stem = "";
  note = "";
  answer = 0;
  Options: AnswerData[] = [];

  static fromRecord(rec: TableRow): QuestionData {
    const q = new QuestionData();
    q.ident = Number(rec.ident) || 0;
    q.stem = rec.stem == null ? "" : String(rec.stem);
    q.note = rec.note == null ? "" : String(rec.note);
    q.answer = Number(rec.answer) || 0;
    for (const o of Array.isArray(rec.Option) ? rec.Option : []) {
      if (o == null || typeof o !== "object") continue;
      const a = new AnswerData();
      a.index = Number(o.index) || 0;
      a.desc = o.desc == null ? "" : String(o.desc);
      a.isCorrent = a.index === q.answer;
      q.Options.push(a);
    }
    return q;
  }

  /** The option at 1-based position `n`. */
  getAnswer(n: number): AnswerData | undefined {
    return this.Options[n - 1];
  }

  /** Whether the chosen option indexes contain the right one; false without a list. */
  isCorrent(answers?: readonly number[] | null): boolean {
    return answers ? answers.includes(this.answer) : false;
  }

  hasComplete(answers: readonly number[]): boolean {
    return answers.includes(this.answer);
  }

  copy(): QuestionData {
    const q = new QuestionData();
    q.ident = this.ident;
    q.stem = this.stem;
    q.note = this.note;
    q.answer = this.answer;
    q.Options = this.Options;
    return q;
  }
}

/** The "Question" table: records under the root member `Question`, built on first lookup and kept per ident. */
export class QuestionJson extends BaseStaticDataJson {
  static override FILE_NAME = "Question";

  private _questionMap = new Map<number, QuestionData>();

  /** The question `ident`; a blank question (not kept) when the table lacks it. */
  getItem(ident: number | string): QuestionData {
    const id = Number(ident);
    let q = this._questionMap.get(id);
    if (!q) {
      const rows = this.json;
      const rec =
        rows && typeof rows === "object"
          ? Object.values(rows).find((r) => r != null && typeof r === "object" && Number(r.ident) === id)
          : undefined;
      if (!rec) return new QuestionData();
      q = QuestionData.fromRecord(rec);
      this._questionMap.set(id, q);
    }
    return q.copy();
  }
}
