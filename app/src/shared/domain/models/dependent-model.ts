import type { DocumentSnapshot } from '../../../platform/firestore';
import { ChildData } from './child-data';
import { ChildExtra } from './child-extra';
import { ChildHealth } from './child-health';
import { ChildSchool } from './child-school';
import { ExpenseModel } from './expense-model';
import { type RecordInit, RecordReader } from './record-reader';

/** A child, `dependents/{id}`, with its sections. Each section is saved as its own map. */
export class DependentModel {
  id = '';
  childData = new ChildData();
  childSchool = new ChildSchool();
  childExtra = new ChildExtra();
  childHealth = new ChildHealth();
  expense = new ExpenseModel();
  /** Uid of the adult who registered the child (its owner). */
  createdBy: string | null = null;
  /** Uids of the adults who see the child, in stored order. */
  viewerIds: string[] = [];

  constructor(init: RecordInit<DependentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(doc: DocumentSnapshot): DependentModel {
    const read = RecordReader.ofDocument('DependentModel', doc);
    return new DependentModel({
      id: doc.id,
      childData: ChildData.fromReader(read.section('data')),
      childSchool: ChildSchool.fromReader(read.section('school')),
      childExtra: ChildExtra.fromReader(read.section('extra')),
      childHealth: ChildHealth.fromReader(read.section('health')),
      expense: ExpenseModel.fromReader(read.section('expense')),
      createdBy: read.string('createdBy'),
      viewerIds: (read.entries('viewers') ?? []).map((viewer) => viewer.requiredString('id')),
    });
  }

  toString(): string {
    return `DependentModel{childData: ${this.childData}, id: ${this.id}, createdBy: ${this.createdBy}, viewers: ${this.viewerIds.length}}`;
  }
}
