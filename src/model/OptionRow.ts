/** One choice of a list, its text in the chosen language; colour rows also carry "colorCode". */
export interface OptionRow {
  id: number
  text: string
  colorCode?: string
}
