import { makeAutoObservable } from 'mobx';

/** The edits of the general data tile; a value left undefined is a field the user did not touch. */
export class DataTileController {
  name: string | undefined = undefined;
  birth: string | undefined = undefined;
  rg: string | undefined = undefined;
  cpf: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setname(name: string): void {
    this.name = name;
  }

  setbirthController(birth: string): void {
    this.birth = birth;
  }

  setrg(rg: string): void {
    this.rg = rg;
  }

  setcpf(cpf: string): void {
    this.cpf = cpf;
  }
}
