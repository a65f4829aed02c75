/** The kind of a document picture attached to a new child. */
export enum DependentFileType {
  rg = 'rg',
  birthCertificate = 'birthCertificate',
}

/** A picture picked for a new child, with its kind. Not stored by itself. */
export class DependentFileInfo {
  constructor(
    readonly type: DependentFileType,
    readonly file: File,
  ) {}
}
