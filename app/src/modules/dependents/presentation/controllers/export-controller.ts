import { download } from '@app/platform/device';
import type { QuerySnapshot, ValueMap } from '@app/platform/firestore';
import { newPdfWriter, type PdfWriter } from '@app/shared/application/services/pdf-writer';
import { RecordReader } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable } from 'mobx';
import { exportFileName } from '../../application/export/export-file-name';
import { layOutExport } from '../../application/export/export-layout';
import { eventTimeText, exportedAtLine } from '../../application/export/export-texts';
import { ExportRepository } from '../../data/export-repository';

/** Where the export's document is written and how it reaches the user. */
export interface ExportOutput {
  newWriter(): Promise<PdfWriter>;
  /** Hands the finished file to the device: saved under its name, for the device's viewer to open. */
  deliver(file: File): void;
}

const browserOutput: ExportOutput = {
  newWriter: newPdfWriter,
  deliver: (file) => download(file, file.name),
};

/** The optional lines of a child, in the export's order: label, section, key. */
const CHILD_LINES: readonly [string, string, string][] = [
  ['CPF: ', 'data', 'cpf'],
  ['RG: ', 'data', 'rg'],
  ['Tamanho de roupa: ', 'extra', 'clothingSize'],
  ['Tamanho da calça: ', 'extra', 'pantsSize'],
  ['Tamanho do calçado: ', 'extra', 'shoeSize'],
  ['Outras informações: ', 'extra', 'extraActivity'],
  ['Altura: ', 'health', 'height'],
  ['Peso: ', 'health', 'weight'],
  ['Plano de saúde: ', 'health', 'healthPlanName'],
  ['Número do plano de saúde: ', 'health', 'healthPlanNumber'],
  ['Tipo de plano de saúde: ', 'health', 'healthPlanType'],
  ['Tipo sanguíneo: ', 'health', 'bloodType'],
  ['Médicos: ', 'health', 'doctorsContact'],
  ['Restrições alimentares: ', 'health', 'foodRestriction'],
  ['Alergias: ', 'health', 'allergies'],
  ['Remédios de uso contínuo: ', 'health', 'medicines'],
  ['Doenças crônicas: ', 'health', 'disease'],
  ['Nome da escola: ', 'school', 'name'],
  ['Endereço: ', 'school', 'address'],
  ['Telefone: ', 'school', 'phone'],
  ['Professor(a): ', 'school', 'teacher'],
  ['Série: ', 'school', 'grade'],
  ['Observações: ', 'school', 'notes'],
];

const isPermissionDenied = (error: unknown) => (error as { code?: unknown } | null)?.code === 'permission-denied';

/**
 * Writes everything the app keeps about one child, with the exporting adult's contact data, into a PDF
 * file and hands it to the device. The lines are collected first, then laid out on A4 pages.
 */
export class ExportController {
  /** The lines of the export in progress. */
  lines: string[] = [];

  constructor(
    private readonly userController: UserController,
    private readonly output: ExportOutput = browserOutput,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<this, 'userController' | 'output' | 'now'>(
      this,
      { lines: false, userController: false, output: false, now: false },
      { autoBind: true },
    );
  }

  private get store(): ExportRepository {
    return new ExportRepository(this.userController.firestore);
  }

  private get uid(): string {
    const uid = this.userController.firebaseUser?.uid ?? this.userController.auth.currentUser?.uid;
    if (!uid) throw new Error('Nobody is signed in to export a child’s data');
    return uid;
  }

  /** Collects the lines, writes the PDF and hands it over; a failure ends the export and is passed on. */
  async exportData(childId: string, childName: string): Promise<void> {
    this.lines = [];
    const snapshot = await this.store.getUser(this.uid);
    const user = new RecordReader('UserModel', snapshot.data() ?? {}, snapshot.ref.path);
    this.lines.push(exportedAtLine(this.now()));
    this.lines.push(
      'DADOS DO USUÁRIO',
      `Nome: ${user.string('name') ?? ''}`,
      `Email: ${user.string('email') ?? ''}`,
      `Telefone: ${user.string('phone') ?? ''}`,
    );
    await this.getDependent(childId);
    const pdf = await this.output.newWriter();
    layOutExport(this.lines, pdf);
    this.output.deliver(new File([pdf.bytes()], exportFileName(childName), { type: 'application/pdf' }));
  }

  async getDependent(childId: string): Promise<void> {
    const snapshot = await this.store.getDependentById(childId);
    const child = RecordReader.ofDocument('DependentModel', snapshot);
    const data = child.section('data');
    this.lines.push('DEPENDENTE', `Nome: ${data.string('name') ?? ''}`, `Data de nascimento: ${data.string('birth') ?? ''}`);
    for (const [label, section, key] of CHILD_LINES) {
      const value = child.section(section).string(key);
      if (value !== null) this.lines.push(label + value);
    }
    await this.getEvents(childId);
    await this.getContacts(childId);
  }

  async getEvents(childId: string): Promise<void> {
    const events = await this.recordsOf(childId, 'calendar');
    if (events.length === 0) return;
    this.lines.push('EVENTOS');
    for (const event of events) {
      const from = event.timestamp('from');
      const to = event.timestamp('to');
      this.pushFilled([
        ['Evento: ', event.string('eventName') ?? ''],
        ['Início: ', from ? eventTimeText(from) : ''],
        ['Fim: ', to ? eventTimeText(to) : ''],
        ['Observações: ', event.string('notes') ?? ''],
      ]);
    }
  }

  async getContacts(childId: string): Promise<void> {
    // Only the contacts the exporter may see: those naming him and those naming nobody.
    const docs = await this.store.visibleContacts(childId, this.uid);
    const contacts = docs.map((doc) => new RecordReader('contacts', doc.data() ?? {}, doc.ref.path));
    if (contacts.length === 0) return;
    this.lines.push('CONTATOS');
    for (const contact of contacts) {
      this.pushFilled([
        ['Nome: ', contact.string('contactName') ?? ''],
        ['Descrição: ', contact.string('contactDescription') ?? ''],
        ['Telefone: ', contact.string('contactPhone') ?? ''],
      ]);
    }
  }

  /** The label lines whose value is not empty. */
  private pushFilled(lines: readonly [string, string][]): void {
    for (const [label, value] of lines) if (value !== '') this.lines.push(label + value);
  }

  /**
   * Every record of one of the child's lists. A list the exporter may not read (one whose feature has not
   * opened it to him) gives no lines, and is logged.
   */
  private async recordsOf(childId: string, name: 'calendar'): Promise<RecordReader[]> {
    let snapshot: QuerySnapshot;
    try {
      snapshot = await this.store.getRecords(childId, name);
    } catch (error) {
      if (!isPermissionDenied(error)) throw error;
      console.warn(`The export leaves out ${name}: the list of ${childId} may not be read`, error);
      return [];
    }
    return snapshot.docs.map((doc) => new RecordReader(name, doc.data() as ValueMap, doc.ref.path));
  }
}
