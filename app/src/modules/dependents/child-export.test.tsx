/*
 * Runs the export against real test backends and reads the result twice: as the controller's
 * `lines` and as text taken back out of the finished PDF. Two backends are shared by the tests,
 * one with the default rules and one that also opens the calendar; each test makes its own adult
 * and child, so their records do not mix. The last table checks the file name alone.
 */
import pino from 'pino';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChildRight } from '../../../../common/child-access';
import type { Contact } from '../../../../common/records/contact';
import { childDoc, childRecord } from '../../../../common/store-paths';
import { appRules } from '../../../../server/src/rules/app-rules';
import { childSubCollection, hasChildRight } from '../../../../server/src/rules/child-rules';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { calendarFamily, type FamilyMember } from '../../../test/calendar-family-app';
import { type ChildrenApp, childrenApp } from '../../../test/children-app';
import { pdfPageItems, pdfPageTexts } from '../../../test/pdf-text';
import { Timestamp } from '../../platform/firestore';
import { newPdfWriter } from '../../shared/application/services/pdf-writer';
import { ChildData, ChildSchool, ContactModel } from '../../shared/domain/models';
import { exportFileName } from './application/export/export-file-name';
import { ExportController } from './presentation/controllers/export-controller';

// Events are read by their viewers here, as their feature will let them be.
let t: TestBackend;
/**
 * Differs from `t` only in the calendar rules added below, so a test picks its backend by whether
 * events must be readable.
 */
let tWithLists: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
  const rules = appRules(pino({ level: 'silent' }));
  // Added before the backend starts with these rules: a viewer may read and list events, while
  // writing them takes the modifier's right.
  childSubCollection(rules, 'calendar', {
    read: hasChildRight(ChildRight.VIEWER),
    query: hasChildRight(ChildRight.VIEWER),
    create: hasChildRight(ChildRight.MODIFIER),
    update: hasChildRight(ChildRight.MODIFIER),
    delete: hasChildRight(ChildRight.MODIFIER),
  });
  tWithLists = await startTestBackend({ rules });
});
afterAll(async () => {
  await t.close();
  await tWithLists.close();
});

/**
 * Apps made by `exporterWithChild` wait here for closing, so a test that fails midway still has
 * its app closed.
 */
const opened: ChildrenApp[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no app is closed a second time
  // after the next test.
  for (const app of opened.splice(0)) app.close();
});

/**
 * Signs up an adult and registers one child through the controller, as the app does. A failed
 * registration is answered rather than thrown, so it would show up here as the id ''.
 */
async function exporterWithChild(backend: TestBackend): Promise<{ app: ChildrenApp; id: string }> {
  const app = await childrenApp(backend, { name: 'Ana Souza', phone: '(11) 98888-7777' });
  opened.push(app);
  await app.userController.createDependent(new ChildData({ name: 'Lia Souza', birth: '05/03/2020', kinship: 'Mãe' }));
  return { app, id: app.userController.user?.dependentsIds[0] ?? '' };
}

/** A contact of the child as the editor stores it, by `author`, naming `viewers`. */
function contactOf(childId: string, author: string, viewers: { id: string; name: string }[], more: Partial<Contact>) {
  // `more` is spread last and overrides the defaults. Only the phone has a default value, '1',
  // which is why contacts given just a name still export "Telefone: 1".
  const fields = { contactName: '', contactPhone: '1', contactDescription: '', contactAddress: '', ...more };
  return ContactModel.toMap({ ...fields, allChild: [{ id: childId, name: 'Lia' }], viewers, createdBy: author });
}

/**
 * Month 2 is March. The date is built in local time, as the export prints it, so `at(5, 9, 7)`
 * reads "05/03/2024 às 09:07" in any time zone.
 */
const at = (day: number, hour: number, minute: number) => Timestamp.fromDate(new Date(2024, 2, day, hour, minute));

describe('the export of a child’s data', () => {
  it('writes the user, the child and the sections saved so far, and leaves out lists it may not read', async () => {
    const { app, id } = await exporterWithChild(t);
    const exporter = app.registry.find(ExportController);
    await exporter.exportData(id, 'Lia Souza');
    const header = ['DADOS DO USUÁRIO', 'Nome: Ana Souza', `Email: ${app.email}`, 'Telefone: (11) 98888-7777'];
    // The first line carries the current time and is checked by its shape below. No "EVENTOS" or
    // "CONTATOS" heading follows: this backend lacks the added calendar rule and no contact was
    // stored.
    expect(exporter.lines.slice(1)).toEqual([
      ...header,
      'DEPENDENTE',
      'Nome: Lia Souza',
      'Data de nascimento: 05/03/2020',
      'CPF: ',
      'RG: ',
    ]);
    // One or two digits are accepted because the numbers have no leading zeros, as in "5/3/2024 às
    // 9:7".
    expect(exporter.lines[0]).toMatch(/^Exportado em \d{1,2}\/\d{1,2}\/\d{4} às \d{1,2}:\d{1,2}$/);

    await app.userController.addChildSchool(id, new ChildSchool({ name: 'Escola Sol', lastUpdate: 'x' }));
    await exporter.exportData(id, 'Lia/../Souza');
    // The school section comes last and keeps a label for each empty field, unlike events and
    // contacts, which drop theirs.
    expect(exporter.lines.slice(-6)).toEqual([
      'Nome da escola: Escola Sol',
      'Endereço: ',
      'Telefone: ',
      'Professor(a): ',
      'Série: ',
      'Observações: ',
    ]);
    const [first, second] = app.exported;
    expect(first.name).toBe('Fenli_Lia Souza_dados.pdf');
    expect(second.name).toBe('Fenli_Lia_.._Souza_dados.pdf');
    expect(second.type).toBe('application/pdf');
    const [page] = await pdfPageTexts(new Uint8Array(await second.arrayBuffer()));
    // Only the first page is taken, so the title and all lines must fit on it. A label without a
    // value, such as "CPF: ", ends in a space that the text read back lacks, hence the trimming.
    expect(page).toEqual(['Exportação dos Dados', ...exporter.lines.map((line) => line.trimEnd())]);
  });

  it('adds the events and the contacts the exporter may see, leaving out empty values', async () => {
    const { app, id } = await exporterWithChild(tWithLists);
    const longNote = 'Levar a carteira de vacinação e os exames de sangue do último semestre para a consulta de rotina';
    // Written straight to the store. `k1` names the exporter and is listed; `k2` names only
    // another adult and stays out, although the exporter created the child.
    await tWithLists.seed({
      [childRecord(id, 'calendar', 'e1')]: { eventName: 'Pediatra', from: at(5, 9, 7), to: at(5, 10, 30), notes: longNote },
      [childRecord(id, 'calendar', 'e2')]: { eventName: 'Natação', from: at(6, 14, 0), to: at(6, 15, 0), notes: '' },
      [childRecord(id, 'contacts', 'k1')]: contactOf(id, app.uid, [{ id: app.uid, name: 'Ana' }], {
        contactName: 'Dra. Marta',
        contactDescription: '',
        contactPhone: '(11) 3333-4444',
      }),
      [childRecord(id, 'contacts', 'k2')]: contactOf(id, 'outro', [{ id: 'outro', name: 'X' }], { contactName: 'Oculto' }),
    });
    const exporter = app.registry.find(ExportController);
    await exporter.exportData(id, 'Lia Souza');
    const after = exporter.lines.slice(exporter.lines.indexOf('EVENTOS'));
    expect(after).toEqual([
      'EVENTOS',
      'Evento: Pediatra',
      'Início: 05/03/2024 às 09:07',
      'Fim: 05/03/2024 às 10:30',
      `Observações: ${longNote}`,
      'Evento: Natação',
      'Início: 06/03/2024 às 14:00',
      'Fim: 06/03/2024 às 15:00',
      'CONTATOS',
      'Nome: Dra. Marta',
      'Telefone: (11) 3333-4444',
    ]);
    // The long note is broken across lines instead of running off the page.
    const text = (await pdfPageTexts(new Uint8Array(await app.exported[0].arrayBuffer()))).flat();
    // Three checks together prove the wrapping: no piece holds the whole note, some piece is a
    // part of it, and the pieces joined again give it back complete.
    expect(text).not.toContain(`Observações: ${longNote}`);
    expect(text.filter((piece) => piece.length > 0 && longNote.includes(piece.trim())).length).toBeGreaterThan(0);
    expect(text.join(' ').replace(/\s+/g, ' ')).toContain(`Observações: ${longNote}`);
  });

  it('draws Portuguese text and its symbols as typed, each emoji as one mark, and no line past the margin', async () => {
    const { app, id } = await exporterWithChild(tWithLists);
    // The family emoji is three figures held together by two joiners, five code points, and still
    // has to come out as a single "?"; the heart with its variation selector gives the second one.
    const notes = 'Levar presente – R$ 50,00 • “lembrancinha” — 1º andar, 2ª porta; ação, coração, pé, você, avó 👨‍👩‍👧 ❤️ fim';
    await tWithLists.seed({
      [childRecord(id, 'calendar', 'e1')]: { eventName: 'Aniversário da Lia 🎂', from: at(5, 9, 7), to: at(5, 12, 0), notes },
      [childRecord(id, 'contacts', 'k1')]: contactOf(id, 'outro', [], {
        contactName: 'Conceição Gonçalves 👩🏽‍⚕️',
        contactDescription: 'Pediatra 🇧🇷 ✔︎',
        contactPhone: '(11) 3333-4444',
      }),
    });
    await app.registry.find(ExportController).exportData(id, 'Lia Souza');
    const bytes = new Uint8Array(await app.exported[0].arrayBuffer());
    const pages = await pdfPageItems(bytes);
    // Pieces are joined across lines and pages with runs of white space reduced to one, so the
    // expected texts hold wherever a line breaks.
    const drawn = pages
      .flatMap((page) => page.items.map((item) => item.text))
      .join(' ')
      .replace(/\s+/g, ' ');
    for (const line of [
      'Exportação dos Dados',
      'Evento: Aniversário da Lia ?',
      'Observações: Levar presente – R$ 50,00 • “lembrancinha” — 1º andar, 2ª porta; ação, coração, pé, você, avó ? ? fim',
      'Nome: Conceição Gonçalves ?',
      'Descrição: Pediatra ? ?',
    ]) {
      expect(drawn).toContain(line);
    }
    // The font travels inside the file, and the long note was measured in it: it wraps within the margin.
    expect(Buffer.from(bytes).toString('latin1')).toMatch(/\/FontFile2 \d+ 0 R/);
    for (const page of pages) {
      // The right margin is 10 points, like the left one; the extra 0.5 allows for rounding in the
      // measured widths. The item's text is the message if the check fails.
      for (const item of page.items) expect(item.x + item.width, item.text).toBeLessThanOrEqual(page.width - 10 + 0.5);
    }
  });

  it('lists, for an adult who only sees the child, the contacts naming him or nobody', async () => {
    // Accounts are made over HTTP, which the page may call only at its own origin.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${t.httpUrl}/`);
    // This family is not in `opened`, so the `finally` below has to close it.
    const f = await calendarFamily(t);
    try {
      const naming = (name: string, viewers: FamilyMember[]) =>
        contactOf(
          f.lia.id,
          f.ana.uid,
          viewers.map((member) => ({ id: member.uid, name: member.account.email })),
          {
            contactName: name,
          },
        );
      await t.seed({
        [childRecord(f.lia.id, 'contacts', 'k1')]: naming('Dr. Oculto', [f.ana, f.bia]),
        [childRecord(f.lia.id, 'contacts', 'k2')]: naming('Escola Sol', []),
        [childRecord(f.lia.id, 'contacts', 'k3')]: naming('Dra. Marta', [f.ana, f.caio]),
      });
      const files: File[] = [];
      // Built by hand for the adult who only views the child, with the real PDF writer and a
      // `deliver` that collects the files in the array.
      const exporter = new ExportController(f.caio.user, { newWriter: newPdfWriter, deliver: (file) => files.push(file) });
      await exporter.exportData(f.lia.id, f.lia.name);
      const contacts = exporter.lines.slice(exporter.lines.indexOf('CONTATOS'));
      // `k1` names two other adults and is missing. `k3` comes before `k2`, so the order follows
      // the names, not the ids.
      expect(contacts).toEqual(['CONTATOS', 'Nome: Dra. Marta', 'Telefone: 1', 'Nome: Escola Sol', 'Telefone: 1']);
      const text = (await pdfPageTexts(new Uint8Array(await files[0].arrayBuffer()))).flat().join(' ');
      // The PDF is searched too, since a hidden contact must not reach the file even if `lines`
      // lacks it.
      expect(text).not.toContain('Oculto');
    } finally {
      f.close();
    }
  });

  it('fails for a child that is gone, and hands over no file', async () => {
    const { app } = await exporterWithChild(t);
    await expect(app.registry.find(ExportController).exportData('sem-filho', 'X')).rejects.toThrow();
    expect(app.exported).toEqual([]);
    // The failed export must not have created a document for the unknown id either.
    expect(t.backend.store.read(childDoc('sem-filho'))).toBeNull();
  });
});

describe('the exported file’s name', () => {
  // Leading dots become one "_", as do the slashes, while dots further in stay: "../../etc" turns
  // into "__.._etc" between "Fenli_" and "_dados.pdf".
  it.each([
    ['Ana Souza', 'Fenli_Ana Souza_dados.pdf'],
    ['../../etc', 'Fenli___.._etc_dados.pdf'],
    ['a\\b:c*d?e"f<g>h|i', 'Fenli_a_b_c_d_e_f_g_h_i_dados.pdf'],
    ['..', 'Fenli___dados.pdf'],
  ])('%s gives %s', (name, file) => {
    expect(exportFileName(name)).toBe(file);
  });
});
