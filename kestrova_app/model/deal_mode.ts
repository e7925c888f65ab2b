import { optionalText } from './json_fields';

/** One trade lead; prices and dates stay exactly as the service wrote them. */
export class DealModel {
  id?: string;
  companyName?: string;
  entry?: string;
  stoploss?: string;
  target?: string;
  logoImg?: string;
  dealDate?: string;
  chartImage?: string;
  description?: string;
  status?: string;

  static fromJson(json: Record<string, unknown>): DealModel {
    const d = new DealModel();
    d.id = optionalText(json, 'id');
    d.companyName = optionalText(json, 'company_name');
    d.entry = optionalText(json, 'entry');
    d.stoploss = optionalText(json, 'stoploss');
    d.target = optionalText(json, 'target');
    d.logoImg = optionalText(json, 'logo_img');
    d.dealDate = optionalText(json, 'deal_date');
    d.chartImage = optionalText(json, 'chart_image');
    d.description = optionalText(json, 'description');
    d.status = optionalText(json, 'status');
    return d;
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
