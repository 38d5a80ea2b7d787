/** One feature title of the paid-tier offer, in the chosen language. */
export class UpgradeInfoModel {
  constructor(public title: string | null) {}
}
