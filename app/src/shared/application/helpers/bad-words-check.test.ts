import { describe, expect, it } from 'vitest';
import { badWordsIn } from './bad-words-check';

describe('badWordsIn', () => {
  it.each<[string, string[]]>([
    ['Oi, tudo bem?', []],
    ['vaca', ['vaca']],
    ['  VACA  ', ['vaca']],
    ['sua vaca!', ['vaca']],
    ['ok\nvaca', ['vaca']],
    ['vaca\nok', ['vaca']],
    ['vacas na fazenda', []],
    ['vacaria', []],
    ['anta e vaca', ['anta', 'vaca']],
    ['', []],
    ['   ', []],
  ])('%j holds %j', (text, words) => {
    expect(badWordsIn(text)).toEqual(words);
  });
});
