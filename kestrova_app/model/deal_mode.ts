import { textMember } from './json_fields';

/** One trade lead; prices and dates stay exactly as the service wrote them. */
export class DealModel {
  // Every member is set in the constructor, so each record is one allocation of a fixed shape.
  constructor(
    public id?: string,
    public companyName?: string,
    public entry?: string,
    public stoploss?: string,
    public target?: string,
    public logoImg?: string,
    public dealDate?: string,
    public chartImage?: string,
    public description?: string,
    public status?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): DealModel {
    // Arguments are evaluated in order: a failure names the first bad member.
    return new DealModel(
      textMember(json.id, 'id'),
      textMember(json.company_name, 'company_name'),
      textMember(json.entry, 'entry'),
      textMember(json.stoploss, 'stoploss'),
      textMember(json.target, 'target'),
      textMember(json.logo_img, 'logo_img'),
      textMember(json.deal_date, 'deal_date'),
      textMember(json.chart_image, 'chart_image'),
      textMember(json.description, 'description'),
      textMember(json.status, 'status'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      company_name: this.companyName ?? null,
      entry: this.entry ?? null,
      stoploss: this.stoploss ?? null,
      target: this.target ?? null,
      logo_img: this.logoImg ?? null,
      deal_date: this.dealDate ?? null,
      chart_image: this.chartImage ?? null,
      description: this.description ?? null,
      status: this.status ?? null,
    };
  }
}
