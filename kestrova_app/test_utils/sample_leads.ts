// Two leads as the deals service sends them, for the tests that run the app against a local server.
export const SAMPLE_LEADS = [
  {
    id: '1',
    company_name: 'Reliance Industries',
    entry: '2854.50',
    stoploss: '2790.00',
    target: '2985.00',
    logo_img: '',
    deal_date: '12 Dec 2026',
    chart_image: 'chart_1.png',
    description: 'Breakout',
    status: '1',
  },
  {
    id: '2',
    company_name: 'HDFC Bank',
    entry: '1712.35',
    stoploss: '1680.00',
    target: '1780.00',
    logo_img: '',
    deal_date: '11 Dec 2026',
    chart_image: 'chart_3.png',
    description: 'Support',
    status: '2',
  },
];
