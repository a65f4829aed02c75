/*
 * Checks the input rules of the appointment and document forms without a backend. The first group
 * calls the pure helpers for dates, measures, links and file names directly; the others mount real
 * pop-ups in a dialog host, type into their labelled fields and press a button. The controllers
 * are real, but what lies behind them is an empty object or a mock, so the refusals have to happen
 * before anything is stored.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountDialogHost, openInAct, settled } from '../../../test/dialog-test-harness';
import { PowerDependent } from '../../shared/domain/models';
import { maskWeight, measureProblems } from './application/appointment-measures';
import { HealthAppointmentService } from './application/health-appointment-service';
import { downloadName, type HealthDocumentService, isOwnStorageLink } from './application/health-document-service';
import type { HealthSection } from './application/health-section';
import { typedDateProblem } from './application/health-typed-date';
import type { HealthAppointmentRepository } from './data/health-appointment-repository';
import { HealthAppointmentController } from './presentation/controllers/health-appointment-controller';
import { HealthDocumentController } from './presentation/controllers/health-document-controller';
import { showPopupHealthNewAppointment } from './presentation/popups/popup-health-new-appointment';
import { showPopupHealthNewDocument } from './presentation/popups/popup-health-new-document';
import { showPopupRemoveAppointment } from './presentation/popups/popup-remove-appointment';

// Unmounts what Testing Library rendered, so text left by one pop-up cannot satisfy a query of the
// next test.
afterEach(cleanup);

/**
 * Months count from 0, so this is 10 June 2025. The date rule and the appointment service both
 * take it in place of the real clock.
 */
const NOW = new Date(2025, 5, 10);
const SECTION: HealthSection = { childId: 'lia', childName: 'Lia', power: PowerDependent.ADM, uid: 'ana', userName: 'Ana' };

describe('typed values of the appointment and document forms', () => {
  // With the clock in June 2025, 31/12/2025 passes and 01/01/2026 fails: later days of the current
  // year are accepted, the next year is not. A day without its leading zero is refused too.
  it.each([
    ['', 'Preencha a data!'],
    ['31/02/2024', 'Data inválida!'],
    ['29/02/2023', 'Data inválida!'],
    ['01/01/2026', 'Data inválida!'],
    ['1/01/2024', 'Data inválida!'],
    ['00/01/2024', 'Data inválida!'],
    ['29/02/2024', null],
    ['31/12/2025', null],
  ])('the date "%s" gives %s', (text, problem) => {
    expect(typedDateProblem(text, 'Preencha a data!', NOW)).toBe(problem);
  });

  it('masks the weight with three decimals and asks for weight and height together', () => {
    // Digits fill the number from the right as thousandths, so 35 becomes 0,035 and 3500 becomes
    // 3,500.
    expect(['3', '35', '350', '3500'].map(maskWeight)).toEqual(['0,003', '0,035', '0,350', '3,500']);
    expect(measureProblems({ weight: '3,500', height: '', cephalicPerimeter: '' })).toEqual({
      weight: null,
      height: 'Preencha!',
      cephalicPerimeter: null,
    });
    // A head measurement alone also makes both weight and height required.
    expect(measureProblems({ weight: '', height: '', cephalicPerimeter: '34' })).toMatchObject({
      weight: 'Preencha!',
      height: 'Preencha!',
    });
    // These texts are filled in but too small, so they get the "invalid" message instead of the
    // "fill in" one.
    expect(measureProblems({ weight: '0,100', height: '0', cephalicPerimeter: '0,05' })).toEqual({
      weight: 'Peso inválido!',
      height: 'Altura inválido!',
      cephalicPerimeter: 'Medida inválido!',
    });
  });

  it('opens and fetches only links of our own file service, and saves under the picked name', () => {
    const base = 'https://fenli.example';
    const own = `${base}/files/v0/o/health_tile%2Flia%2F417-exame.pdf?token=t`;
    expect(isOwnStorageLink(own, base)).toBe(true);
    expect(isOwnStorageLink(own.replace('https://fenli.example', 'https://elsewhere.example'), base)).toBe(false);
    expect(isOwnStorageLink(own.replace('https:', 'http:'), base)).toBe(false);
    // The right origin is not enough; the link must also have the form of a file address.
    expect(isOwnStorageLink(`${base}/anything`, base)).toBe(false);
    expect(downloadName({ fileName: 'raio x.pdf', file: own, fileDescription: 'Raio X' })).toBe('raio x.pdf');
    // Without a kept name, the lower-cased title is joined to the extension found in the link.
    expect(downloadName({ fileName: null, file: own, fileDescription: 'Exame' })).toBe('exame.pdf');
    // With no title either, the name comes from the stored object: for "laudo-final.pdf" the part
    // after the hyphen remains.
    expect(downloadName({ fileName: null, file: own.replace('417-exame', 'laudo-final'), fileDescription: '' })).toBe(
      'final.pdf',
    );
  });
});

function documentController(): HealthDocumentController {
  // The refused forms below never reach the service.
  return new HealthDocumentController(SECTION, {} as HealthDocumentService);
}

/**
 * Replaces the field's whole value in one change event, so a mask receives exactly this text and
 * not single key presses.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

describe('the document pop-up', () => {
  it('refuses an empty title and a missing file together, and an impossible date', async () => {
    const { host } = mountDialogHost();
    const onSave = vi.fn();
    // The promise is not awaited because a refused form stays open, and waiting for it to close
    // would hang the test.
    void openInAct(() => showPopupHealthNewDocument({ controller: documentController(), onSave }, host));
    expect(await screen.findByText('Novo anexo')).toBeTruthy();
    type('Data do documento', '31022024');
    expect((screen.getByLabelText('Data do documento') as HTMLInputElement).value).toBe('31/02/2024');
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    // Lets pending promises and the state updates they cause finish before the messages are looked
    // up.
    await act(async () => {});
    expect(screen.getByText('Título inválido!')).toBeTruthy();
    expect(screen.getByText('Documento obrigatório!')).toBeTruthy();
    expect(screen.getByText('Data inválida!')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('the appointment removal', () => {
  // Case is ignored, but a space before or after the word is enough to refuse it.
  it.each([
    ['EXCLUIR', true],
    ['Excluir', true],
    ['eXcLuIr', true],
    [' excluir', false],
    ['excluir ', false],
    ['apagar', false],
  ])('"%s" confirms: %s', async (typed, confirms) => {
    const { host } = mountDialogHost();
    const onConfirm = vi.fn();
    const closed = openInAct(() => showPopupRemoveAppointment('consulta', onConfirm, host));
    expect(await screen.findByText('Excluir esta consulta?')).toBeTruthy();
    type('Confirmação da exclusão', typed);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    // The pop-up closes only when the word matched; otherwise it stays open and shows the hint.
    expect(await settled(closed)).toBe(confirms);
    if (!confirms) expect(screen.getByText('Digite “EXCLUIR”.')).toBeTruthy();
  });
});

describe('the appointment pop-up', () => {
  it('refuses an impossible date and a weight without height, and saves nothing', async () => {
    const repository = { saveAppointment: vi.fn() } as unknown as HealthAppointmentRepository;
    const controller = new HealthAppointmentController(
      SECTION,
      new HealthAppointmentService(repository, SECTION, () => NOW),
      documentController(),
    );
    controller.toNewAppointment();
    const { host } = mountDialogHost();
    void openInAct(() => showPopupHealthNewAppointment({ controller }, host));
    expect(await screen.findByText('Nova consulta')).toBeTruthy();
    type('Especialidade médica', 'Pediatra');
    type('Motivo da consulta', 'Tosse');
    type('Data da consulta', '31022024');
    // Each step passes the raw digits typed so far, and the last one leaves 3,500 in the
    // controller.
    for (const typed of ['3', '35', '350', '3500']) type('Peso (kg)', typed);
    expect(controller.weightText).toBe('3,500');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await act(async () => {});
    expect(screen.getByText('Data inválida!')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the missing height is the
    // only empty field reported; specialty and reason were filled in above for that.
    expect(screen.getByText('Preencha!')).toBeTruthy();
    expect(repository.saveAppointment).not.toHaveBeenCalled();
  });
});
