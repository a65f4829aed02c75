import { describe, expect, it } from 'vitest';
import { BadWordsHelper } from './bad-words-helper';

describe('BadWordsHelper', () => {
  it.each([
    ['Você é BURRO', ['burro']],
    ['burro!', []],
    ['burro burro', ['burro']],
    ['ele é um defunto', ['defunto']],
    ['     ', []],
    ['vaca idiota', ['idiota', 'vaca']],
    ['estupida', ['estupida']],
    ['burrinho', []],
    ['burro\tfeio', []],
    ['  feio  e   chato ', ['chato', 'feio']],
  ])('%j finds %j', (message, words) => {
    const helper = new BadWordsHelper();
    helper.badWordsText(message);
    expect([...helper.foundBadWords]).toEqual(words);
  });

  it('forgets the words of the call before', () => {
    const helper = new BadWordsHelper();
    helper.badWordsText('idiota');
    helper.badWordsText('bom dia');
    expect(helper.foundBadWords.size).toBe(0);
  });
});
