/** The ad's price as the promotion screens hand it on: the price and whether buyers see it. */
export interface PriceMap {
  price: number | null
  isShowPrice: boolean | null
}
