/** The kit's settings, made on first use. */
export class TamroPackage {
  private static instance: TamroPackage | null = null;

  /** What the kit shows for an absent or empty value. */
  noneText = '无';

  static get share(): TamroPackage {
    TamroPackage.instance ??= new TamroPackage();
    return TamroPackage.instance;
  }
}
