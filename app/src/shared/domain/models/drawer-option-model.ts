/** An entry of the side drawer: its label and the main screen's page it opens. Not stored. */
export class DrawerOptionModel {
  constructor(
    readonly label: string,
    readonly page: number,
  ) {}
}
