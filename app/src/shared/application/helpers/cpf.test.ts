import { describe, expect, it } from 'vitest';
import { formatCpf, isValidCpf } from './cpf';

describe('the CPF check', () => {
  it.each([
    ['', true],
    ['111.444.777-35', true],
    ['11144477735', true],
    ['529.982.247-25', true],
    // a rest below 2 gives the check digit 0
    ['390.533.447-05', true],
    ['111.444.777-36', false],
    ['111.444.777-45', false],
    ['111.111.111-11', false],
    ['000.000.000-00', false],
    ['123.456.789-09', false],
    ['111.444.777-3', false],
    ['1114447773500', false],
  ])('%j is %s', (cpf, valid) => {
    expect(isValidCpf(cpf)).toBe(valid);
  });
});

describe('the stored form of a CPF', () => {
  it.each([
    ['11144477735', '111.444.777-35'],
    ['111.444.777-35', '111.444.777-35'],
    ['1114447', '1114447'],
    ['', ''],
  ])('%j is stored as %j', (typed, stored) => {
    expect(formatCpf(typed)).toBe(stored);
  });
});
