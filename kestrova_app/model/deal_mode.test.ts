/*
 * Checks how DealModel reads a lead from JSON and writes it back. FULL, a complete sample, is the
 * base of the reading cases, and the member list and field map taken from its keys drive the
 * loops, so one altered member at a time shows that the others are untouched.
 */
import { DealModel } from './deal_mode';

const FULL = {
  id: '7',
  company_name: 'State Bank of India',
  entry: '842.25',
  stoploss: '822.00',
  target: '885.00',
  logo_img: 'https://deals.example.in/logos/7.png',
  deal_date: '08 Dec 2026',
  chart_image: 'chart_7.png',
  description: 'Support held at ₹820',
  status: '2',
};

/**
 * The order of FULL's keys matters: the toJson test compares this list with the written keys
 * position by position.
 */
const MEMBERS = Object.keys(FULL) as (keyof typeof FULL)[];
const FIELD: Record<keyof typeof FULL, keyof DealModel> = {
  id: 'id',
  company_name: 'companyName',
  entry: 'entry',
  stoploss: 'stoploss',
  target: 'target',
  logo_img: 'logoImg',
  deal_date: 'dealDate',
  chart_image: 'chartImage',
  description: 'description',
  status: 'status',
};

describe('DealModel.fromJson', () => {
  it('fills every field from its member', () => {
    const d = DealModel.fromJson(FULL);
    for (const m of MEMBERS) expect(d[FIELD[m]]).toBe(FULL[m]);
  });

  it.each(MEMBERS)('a missing or null "%s" gives an absent field and keeps the rest', (member) => {
    const missing: Record<string, unknown> = { ...FULL };
    delete missing[member];
    const nulled = { ...FULL, [member]: null };
    // A deleted member reads as undefined and a nulled one as null; both must end as an absent
    // field, which toJson then writes as null.
    for (const json of [missing, nulled]) {
      const d = DealModel.fromJson(json);
      expect(d[FIELD[member]]).toBeUndefined();
      expect(d.toJson()[member]).toBeNull();
    }
  });

  const WRONG_KINDS: [string, unknown][] = [
    ['number', 842.25],
    ['boolean', true],
    ['array', ['842']],
    ['object', { value: '842' }],
  ];
  // Ten members times four wrong kinds gives 40 cases. The error text must contain the JSON name,
  // as in "entry" is a number, expected a string.
  it.each(MEMBERS.flatMap((m) => WRONG_KINDS.map(([kind, v]) => [m, kind, v] as const)))('"%s" holding a %s fails the conversion', (member, _kind, value) => {
    expect(() => DealModel.fromJson({ ...FULL, [member]: value })).toThrow(member);
  });

  it('ignores members it does not know and keeps texts verbatim', () => {
    const d = DealModel.fromJson({ ...FULL, extra: 5, deal_date: ' 2026-12-08T09:15 ', entry: '' });
    expect(d.dealDate).toBe(' 2026-12-08T09:15 ');
    expect(d.entry).toBe('');
    expect(d.toJson()).not.toHaveProperty('extra');
  });
});

describe('DealModel.toJson', () => {
  it('writes the ten members in their order, absent ones as null', () => {
    const d = DealModel.fromJson({ company_name: 'Infosys' });
    // toEqual ignores key order between objects, so the order is checked on the key arrays.
    expect(Object.keys(d.toJson())).toEqual(MEMBERS);
    expect(d.toJson()).toEqual({ ...Object.fromEntries(MEMBERS.map((m) => [m, null])), company_name: 'Infosys' });
  });
});
