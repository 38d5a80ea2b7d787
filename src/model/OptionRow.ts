/**
 * One choice of a list, its text in the chosen language. The placeholder row "Select" has no id.
 * Colour rows also carry "colorCode"; the new-ad form's model rows carry their "years" and "sfx"
 * rows, and its trim rows the years they are sold in ("FromYear", "ToYear", each {"YearName"}).
 */
export interface OptionRow {
  id: number | null
  text: string
  colorCode?: string
  years?: OptionRow[]
  sfx?: OptionRow[]
  FromYear?: unknown
  ToYear?: unknown
}
