/** One question of the support centre and its answer, in the chosen language. */
export class SupportCenterModel {
  constructor(
    public question: string | null,
    public answer: string | null,
  ) {}
}
