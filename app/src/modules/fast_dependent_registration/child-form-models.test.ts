/*
 * Exercises the form models of the first registration directly, with no screen, store or network.
 * The first group fills in a child through its main, health and additional parts, then checks
 * validity, error texts and the maps built from them. The second does the same for a connection
 * card, whose completeness depends on its e-mail and on the answers of its selected children.
 * Error texts stay null until `setShowErrors(true)`, so the tests switch them on before expecting
 * any.
 */
import { type DependentFileInfo, DependentFileType, DependentModel, Power } from '@app/shared/domain/models';
import { ChildData } from '@app/shared/domain/models/child-data';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FastRegistrationConnectionPageController } from './domain/fast-registration-connection-page-controller';
import { FastRegistrationDependentPageController } from './domain/fast-registration-dependent-page-controller';
import { DependentHealthGender } from './domain/fast-registration-enums';

/**
 * Months count from zero here, so this is 15 June 2024. Fixing the day keeps the year limit and
 * the "today" dates below the same on every run.
 */
const TODAY = new Date(2024, 5, 15);
/**
 * Each call gives a fresh controller; unless a test passes its own picker, every pick counts as
 * cancelled.
 */
const child = (pick: () => Promise<File | null> = async () => null) =>
  new FastRegistrationDependentPageController(TODAY.toISOString(), { today: () => TODAY, pickPicture: pick });

describe('a child being entered', () => {
  // Day and month are only checked against their ranges, so 31/02 passes. 01/01/2025 fails because
  // its year is after 2024, and 9/5/2020 because it has eight characters instead of ten.
  it.each([
    ['31/02/2020', true],
    ['15/06/2024', true],
    ['01/01/2025', false],
    ['00/05/2020', false],
    ['10/13/2020', false],
    ['9/5/2020', false],
    ['', false],
  ])('birth date %j is valid: %s', (text, valid) => {
    const entry = child();
    entry.mainInfo.setBirthDate(text);
    entry.mainInfo.setShowErrors(true);
    expect([entry.mainInfo.birthDateIsValid, entry.mainInfo.birtDateErrorText]).toEqual([valid, valid ? null : 'Data inválida!']);
  });

  it('needs a name, a birth date and a gender; kinship, weight, height and blood type never stop it', () => {
    const entry = child();
    expect([entry.mainInfo.isFormValid, entry.healthInfo.isFormValid]).toEqual([false, false]);
    entry.mainInfo.setName('Ana');
    entry.mainInfo.setBirthDate('31/02/2020');
    entry.healthInfo.setGender(DependentHealthGender.girl);
    entry.healthInfo.setWeight('34,5');
    // Kinship is still the placeholder and therefore invalid, yet both forms pass: `isFormValid`
    // leaves it out.
    expect([entry.mainInfo.isFormValid, entry.healthInfo.isFormValid, entry.mainInfo.kinshipIsValid]).toEqual([
      true,
      true,
      false,
    ]);
    entry.mainInfo.setName('   ');
    expect(entry.mainInfo.isFormValid).toBe(false);
  });

  // One given value makes the other two required. With only the weight "34,5", height and blood
  // type are reported; with nothing given, the group is valid as a whole.
  it.each([
    ['nothing', '', '', 'Selecione', [null, null, null]],
    ['a weight alone', '34,5', '', 'Selecione', [null, 'Preencha a altura', 'Escolha o tipo']],
    ['a blood type alone', '', '', 'O+', ['Preencha o peso', 'Preencha a altura', null]],
    ['all three', '34,5', '50', 'O+', [null, null, null]],
  ])('with %s given, the group asks for %j', (_, weight, height, bloodType, expected) => {
    const { healthInfo } = child();
    healthInfo.setWeight(weight);
    healthInfo.setHeight(height);
    healthInfo.setBloodType(bloodType);
    expect([healthInfo.weightErrorText, healthInfo.heightErrorText, healthInfo.bloodTypeErrorText]).toEqual([null, null, null]);
    healthInfo.setShowErrors(true);
    expect([healthInfo.weightErrorText, healthInfo.heightErrorText, healthInfo.bloodTypeErrorText]).toEqual(expected);
    expect(healthInfo.genderError).toBe('Selecione o sexo');
  });

  // Only the first and last scores are read, each at most 10, in a text of at least five
  // characters: "10/5/10" passes, "8/9" is too short and "11/09" exceeds the limit.
  it.each([
    ['', true],
    ['8/9', false],
    ['08/09', true],
    ['11/09', false],
    ['10/5/10', true],
    ['ab/cd', false],
  ])('APGAR %j is valid: %s', (apgar, valid) => {
    const { healthInfo } = child();
    // The model has no setter for `apgar`, so the test writes the observable inside an action.
    runInAction(() => {
      healthInfo.apgar = apgar;
    });
    expect(healthInfo.apgarIsValid).toBe(valid);
  });

  it('keeps one picture per kind, the newest, and ignores a cancelled pick', async () => {
    // Each pick takes the next entry from the front; the closing null plays the cancelled pick.
    const picks: (File | null)[] = [new File(['1'], 'rg1.png'), new File(['2'], 'rg2.png'), new File(['3'], 'cert.png'), null];
    const entry = child(async () => picks.shift() ?? null);
    const info = entry.additionalInfo;
    await info.getFile(DependentFileType.rg);
    await info.getFile(DependentFileType.rg);
    await info.getFile(DependentFileType.birthCertificate);
    await info.getFile(DependentFileType.rg);
    // The second RG picture took the place of the first before the certificate was added, and the
    // cancelled pick left both entries alone.
    expect(info.files.map((file) => [file.type, file.file.name])).toEqual([
      [DependentFileType.rg, 'rg2.png'],
      [DependentFileType.birthCertificate, 'cert.png'],
    ]);
    // Removal compares by reference, so the item has to come from `files` itself.
    info.removeItemFromFiles(info.files[0] as DependentFileInfo);
    expect(info.files.map((file) => file.type)).toEqual([DependentFileType.birthCertificate]);
  });

  it('gives the stored maps: growth chart by sex, measures as numbers, the record at birth on the birth date', () => {
    const entry = child();
    entry.mainInfo.setName('Bruno');
    entry.mainInfo.setBirthDate('02/03/2021');
    entry.healthInfo.setGender(DependentHealthGender.boy);
    entry.healthInfo.setWeight('34,5');
    entry.healthInfo.setHeight('50');
    expect(entry.dataToMap()).toEqual({
      kinship: 'Selecione',
      nickname: '',
      name: 'Bruno',
      birth: '02/03/2021',
      rg: '',
      cpf: '',
      lastUpdate: null,
    });
    // Weight and height stay as typed here, comma included, while the untouched blood type and
    // APGAR become null.
    expect(entry.healthToMap()).toEqual({
      bloodType: null,
      growthCharts: 'OMS - M',
      weight: '34,5',
      height: '50',
      testAPGAR: null,
    });
    // The same "34,5" becomes the number 34.5 in the measurement, and the empty perimeter becomes
    // null.
    expect(entry.meansumentsToMap('u1', 'Carla')).toEqual({
      weigth: 34.5,
      heigth: 50,
      cephalicPerimeter: null,
      date: '02/03/2021',
      lastUpdateDate: '15/06/2024',
      lastUpdateUserName: 'Carla',
      createdBy: 'u1',
      isMeasurementBirth: true,
    });
    // 31/02/2020 is accepted by the form but names no real day, so the measurement falls back to
    // today's date.
    entry.healthInfo.setGender(DependentHealthGender.girl);
    entry.mainInfo.setBirthDate('31/02/2020');
    expect([entry.healthToMap().growthCharts, entry.meansumentsToMap('u1', '').date]).toEqual(['OMS - F', '15/06/2024']);
  });
});

const kid = (id: string, name: string) => new DependentModel({ id, childData: new ChildData({ name }) });

/**
 * The child "shared" is among the dependents but not in `dependentsIds`, which is why the card
 * must leave it out.
 */
function card(email = 'mae@example.com') {
  return new FastRegistrationConnectionPageController({
    dependents: [kid('a', 'Ana'), kid('shared', 'Sol'), kid('b', 'Bia'), kid('c', 'Caio')],
    user: { dependentsIds: ['a', 'b', 'c'], email },
    firebaseUser: { email },
  });
}

describe('a connection card', () => {
  it('offers only the user’s own children and sends exactly the selected ones, answered in full', () => {
    const entry = card();
    expect(entry.children.map((c) => c.child.id)).toEqual(['a', 'b', 'c']);
    entry.setEmail('pai@example.com');
    expect(entry.isComplete).toBe(false);
    const caio = entry.children[2];
    // `setSelected` toggles. Selecting Caio makes his unanswered fields count, so the card stays
    // incomplete until kinship, power and guard are given.
    caio.setSelected();
    caio.setOpen();
    expect(entry.isComplete).toBe(false);
    caio.setKinship('Pai');
    caio.setPower(Power.ADM);
    caio.setHasGuard('nao');
    expect(entry.isComplete).toBe(true);
    expect(entry.toListMap()).toEqual([
      { id: 'c', name: 'Caio', kinship: 'Pai', power: 2, splitGuard: false, guardType: 'Selecione' },
    ]);
    // "Sim" completes it without a guard type; unselecting keeps the answers.
    caio.setHasGuard('sim');
    expect(entry.isComplete).toBe(true);
    // The second toggle deselects him, and a card with no selected child is never complete.
    caio.setSelected();
    expect([entry.isComplete, caio.kinship, caio.accessType]).toEqual([false, 'Pai', 'adm']);
  });

  // The own address is compared after normalizing, so spaces and capitals do not hide it; two
  // addresses in one text are refused.
  it.each([
    ['   ', 'E-mail inválido'],
    ['pai@', 'E-mail inválido'],
    ['a@b.com, c@d.com', 'E-mail inválido'],
    [' MAE@example.com ', 'Você não pode enviar um convite para o seu próprio e-mail!'],
    ['pai@example.com', null],
  ])('e-mail %j: %s', (email, error) => {
    const entry = card();
    entry.setEmail(email);
    expect(entry.emailError).toBeNull();
    entry.setShowErrors(true);
    expect([entry.emailIsValid, entry.emailError]).toEqual([error === null, error]);
  });

  it('shows a child’s errors only once errors are on, and only for what is unanswered', () => {
    const entry = card();
    const ana = entry.children[0];
    expect([ana.conexaoGuard, ana.conexaoAcesso, ana.powerError, ana.kinshipError]).toEqual([null, null, null, null]);
    // The card passes the switch on to each of its children, which is how `ana` starts reporting
    // errors.
    entry.setShowErrors(true);
    expect([ana.conexaoGuard, ana.conexaoAcesso, ana.powerError]).toEqual(['Campo inválido', 'Campo inválido', 'Campo inválido']);
    ana.setPower(Power.VIEWER);
    // Any answer other than "sim" is kept as "nao", so even "x" counts as answered.
    ana.setHasGuard('x');
    expect([ana.conexaoGuard, ana.conexaoAcesso, ana.accessType, ana.splitGuard]).toEqual([null, null, 'viewer', 'nao']);
  });
});
