/** One point of the analytics chart; clicks are none where the service sent none that can be meant. */
export interface ClickData {
  date: string
  clicks: number | null
}
