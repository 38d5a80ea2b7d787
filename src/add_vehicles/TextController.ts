/** The text of one field, held by the screen's state so the state decides what the field shows. */
export class TextController {
  constructor(public text = '') {}

  clear(): void {
    this.text = ''
  }
}
