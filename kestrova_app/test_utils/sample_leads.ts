// Two leads and two articles as the services send them, for the tests that run the app against a local server.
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

export const SAMPLE_ARTICLES = [
  {
    source: { name: 'Mint' },
    title: 'Sensex ends higher',
    description: 'Banks led.',
    url: 'http://127.0.0.1:1/a/1.html',
    urlToImage: null,
    publishedAt: '2026-12-19',
  },
  {
    source: { name: 'Mint' },
    title: 'Rupee firms',
    description: 'IT slips.',
    url: 'http://127.0.0.1:1/a/2.html',
    urlToImage: null,
    publishedAt: '2026-12-18',
  },
];
