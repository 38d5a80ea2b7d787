/** One point of the analytics chart. */
export interface ClickData {
  date: string
  clicks: number
}
