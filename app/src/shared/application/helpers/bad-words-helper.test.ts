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

  it.each([
    ['Você é BURRO', true],
    ['bestas', false],
    ['besta!', true],
    ['bestaé', true],
    ['vaca', true],
    ['bocó', false],
    ['bocós', true],
    ['bom dia\nvaca', true],
    ['vaca\nok', true],
    ['   ', false],
    ['bom dia\n\ntudo bem', false],
  ])('refuses %j: %s', (message, refused) => {
    expect(new BadWordsHelper().refuses(message)).toBe(refused);
  });

  it('collects the words of every line for the warning', () => {
    const helper = new BadWordsHelper();
    helper.badWordsOfLines('vaca\r\nok idiota\nvaca');
    expect([...helper.foundBadWords]).toEqual(['idiota', 'vaca']);
  });
});
