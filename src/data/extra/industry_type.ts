/** The merchant's industry. `code` is stored in the profile and sent to the backend as it is. */
export class IndustryType {
  /** The code ends in one blank: the backend has always received it so. */
  static readonly ECommerce = new IndustryType("ECommerce", "e-commerce ", "电商");
  static readonly Restaurant = new IndustryType("Restaurant", "restaurant", "餐饮");
  /** Declared order, as the industry dialog offers them. */
  static readonly values: readonly IndustryType[] = [IndustryType.ECommerce, IndustryType.Restaurant];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  /** None for an absent or blank text, `Restaurant` for exactly "restaurant", `ECommerce` otherwise. */
  static stringToIndustryType(text: string | null | undefined): IndustryType | undefined {
    if (text == null || text.trim() === "") return undefined;
    return text === IndustryType.Restaurant.code ? IndustryType.Restaurant : IndustryType.ECommerce;
  }

  toString(): string {
    return `IndustryType.${this.name}`;
  }
}
