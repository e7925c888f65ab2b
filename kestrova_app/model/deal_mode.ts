import { textMember } from './json_fields';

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
    d.id = textMember(json.id, 'id');
    d.companyName = textMember(json.company_name, 'company_name');
    d.entry = textMember(json.entry, 'entry');
    d.stoploss = textMember(json.stoploss, 'stoploss');
    d.target = textMember(json.target, 'target');
    d.logoImg = textMember(json.logo_img, 'logo_img');
    d.dealDate = textMember(json.deal_date, 'deal_date');
    d.chartImage = textMember(json.chart_image, 'chart_image');
    d.description = textMember(json.description, 'description');
    d.status = textMember(json.status, 'status');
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
