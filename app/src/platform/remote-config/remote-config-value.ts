export type ValueSource = 'static' | 'default' | 'remote';

const TRUTHY = ['1', 'true', 't', 'yes', 'y', 'on'];

/** One parameter as the app reads it: text on the wire, read as the type the caller needs. */
export class RemoteConfigValue {
  constructor(
    private readonly source: ValueSource,
    private readonly value = '',
  ) {}

  asString(): string {
    return this.value;
  }

  /** 0 for a key nobody set and for a text that is not a number. */
  asNumber(): number {
    if (this.source === 'static') return 0;
    const number = Number(this.value);
    return this.value.trim() === '' || Number.isNaN(number) ? 0 : number;
  }

  asBoolean(): boolean {
    if (this.source === 'static') return false;
    return TRUTHY.includes(this.value.trim().toLowerCase());
  }

  /** Where the value came from: the backend, the app's defaults, or nowhere (`static`). */
  getSource(): ValueSource {
    return this.source;
  }
}
