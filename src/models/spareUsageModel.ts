/** One used spare part of a perform; the usage page fills it in place, so the fields are mutable. */
export class SpareUsageModel {
  constructor(
    /** Item ID; null while the usage is an unfilled placeholder. */
    public spareID: number | null,
    public spareName: string,
    /** Storage ID; null while the usage is an unfilled placeholder. */
    public storageID: number | null,
    public storageName: string,
    /** Whole quantity used. */
    public qty: number,
  ) {}
}
