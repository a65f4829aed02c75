import type { ValueMap } from '@app/platform/firestore';
import { FaqObj } from '@app/shared/domain/models';
import type { FaqRepository } from '../data/faq-repository';

const isMap = (value: unknown): value is ValueMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The FAQ's entries, in the order of the document. */
export class FaqService {
  constructor(private readonly repository: FaqRepository) {}

  /** The entries of `questions`; none when the key is missing. A missing document fails. */
  async getQuestions(): Promise<FaqObj[]> {
    const snapshot = await this.repository.getQuestions();
    const data = snapshot.data();
    if (data === undefined) throw new Error('the FAQ document does not exist');
    const questions = data.questions;
    if (questions === undefined || questions === null) return [];
    if (!Array.isArray(questions)) throw new Error('the FAQ questions are not a list');
    return questions.map((entry, at) => {
      if (!isMap(entry)) throw new Error(`the FAQ question ${at} is not a map`);
      return FaqObj.fromMap(entry);
    });
  }
}
