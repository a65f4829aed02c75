/*
 * Checks the event names and parameters the analytics service logs, using a stub that records
 * `logEvent` calls and a clock fixed by each test. With the date passed in, the expected ages do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Analytics, EventParams } from '../../../platform/analytics';
import { FirebaseAnalyticsService } from './firebase-analytics-service';

function recorder(today: Date) {
  const logged: [string, EventParams | undefined][] = [];
  const events = {
    logEvent: async (name: string, params?: EventParams) => {
      logged.push([name, params]);
    },
  } as unknown as Analytics;
  return { logged, service: new FirebaseAnalyticsService(events, () => today) };
}

describe('FirebaseAnalyticsService', () => {
  // The cases sit around the birthday: on 24/12/2024 the last year is not complete, so the age is
  // 23, and on 25/12 it turns 24. Month 10 is November, as `Date` counts months from zero.
  it.each([
    [new Date(2024, 11, 24), '23'],
    [new Date(2024, 11, 25), '24'],
    [new Date(2024, 10, 30), '23'],
    [new Date(2025, 0, 1), '24'],
  ])('counts whole years from 25/12/2000 to %s as %s', async (today, age) => {
    const { logged, service } = recorder(today);
    await service.idadeCadastrados('25/12/2000');
    await service.idadeDependentes({ birth: '25/12/2000' });
    expect(logged).toEqual([
      ['idade_cadastrados', { idadeCadastrados: age }],
      ['idade_dependentes', { idadeDependentes: age }],
    ]);
  });

  it('fails on a birth text that does not parse and logs nothing', async () => {
    const { logged, service } = recorder(new Date(2024, 0, 1));
    // The age is worked out inside an async method, so the RangeError arrives as a rejection,
    // before `logEvent` is reached.
    await expect(service.idadeCadastrados('2000-12-25')).rejects.toThrow(RangeError);
    expect(logged).toEqual([]);
  });

  it('logs counts of the list before the new entry, the custody answers, and no custody type when empty', async () => {
    const { logged, service } = recorder(new Date());
    await service.quantidadeConexoes(['a', 'b']);
    await service.quantidadeDependentes([]);
    await service.dividirAGuarda(false);
    await service.tipoDeGuarda('');
    await service.tipoDeGuarda('Compartilhada');
    // Five calls leave four events, because the empty custody text logs none. The two listed
    // connections plus the new one give '3', and the empty list of children gives '1'.
    expect(logged).toEqual([
      ['quantidade_conexoes', { numeroConexoes: '3' }],
      ['quantidade_dependentes', { numeroDependentes: '1' }],
      ['dividir_a_guarda', { dividirAGuarda: 'Não' }],
      ['tipo_de_guarda', { tipoDeGuarda: 'Compartilhada' }],
    ]);
  });
});
