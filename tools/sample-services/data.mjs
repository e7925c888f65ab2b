// Sample trade leads and market news for the local stand-in services.

const COMPANIES = [
  ['1', 'Reliance Industries', '2854.50', '2790.00', '2985.00', '12 Dec 2026', '1', [0, 84, 166]],
  ['2', 'Tata Consultancy Services', '4120.00', '4035.00', '4290.00', '11 Dec 2026', '2', [0, 51, 102]],
  ['3', 'HDFC Bank', '1712.35', '1680.00', '1780.00', '11 Dec 2026', '', [0, 76, 143]],
  ['4', 'Infosys', '1898.10', '1855.00', '1985.00', '10 Dec 2026', '1', [0, 125, 195]],
  ['5', 'ICICI Bank', '1301.60', '1270.00', '1365.00', '09 Dec 2026', '0', [176, 45, 48]],
  ['6', 'Bharti Airtel', '1645.00', '1610.00', '1715.00', '09 Dec 2026', null, [230, 0, 0]],
  ['7', 'State Bank of India', '842.25', '822.00', '885.00', '08 Dec 2026', '2', [40, 96, 170]],
  ['8', 'Larsen & Toubro', '3712.40', '3640.00', '3860.00', '05 Dec 2026', '1', [0, 106, 78]],
  ['9', 'Tata Motors', '784.90', '766.00', '822.00', '04 Dec 2026', '', [28, 63, 140]],
  ['10', 'Asian Paints', '2433.00', '2380.00', '2540.00', '03 Dec 2026', '2', [225, 37, 27]],
  ['11', 'Hindustan Unilever', '2398.75', '2350.00', '2495.00', '02 Dec 2026', '1', [31, 84, 162]],
  ['12', 'Adani Ports & SEZ', '1388.20', '1355.00', '1455.00', '01 Dec 2026', ' 1', [0, 91, 170]],
];

/**
 * Chosen by row position modulo the four texts, so rows 1, 5 and 9 get the first one. It alone
 * holds the {entry} and {sl} placeholders; the others pass through the replacements unchanged.
 */
const ANALYSES = [
  'Breakout above the falling trend line with rising volumes. Buy near ₹{entry}, keep a strict stop loss at ₹{sl}.',
  'Cup and handle on the daily chart; RSI turning up from 55. शेयर मजबूत दिख रहा है।',
  'Support held twice at the 200-day average. Risk-reward better than 1:2.',
  'Higher highs and higher lows on the weekly chart; MACD crossover above zero.',
];

/**
 * `base` is the scheme and host the request was addressed to, so logo links lead back to the same
 * server. The chart goes out as a bare file name instead, which the server answers under /deal/.
 */
export function deals(base) {
  // The eighth column, the badge colour, is left out of the unpacking because it is no part of a
  // lead; logoColour reads it.
  return COMPANIES.map(([id, name, entry, sl, target, date, status], i) => {
    const lead = {
      id,
      company_name: name,
      entry,
      stoploss: sl,
      target,
      // One lead comes without a logo, as the service sends it.
      logo_img: id === '9' ? '' : `${base}/logos/${id}.png`,
      deal_date: date,
      chart_image: `chart_${id}.png`,
      description: ANALYSES[i % ANALYSES.length].replace('{entry}', entry).replace('{sl}', sl),
    };
    // A null status leaves the member out of the JSON altogether, as for Bharti Airtel, while ''
    // and ' 1' are sent as they stand. A reader of the feed therefore meets absent, empty and
    // padded statuses.
    if (status !== null) lead.status = status;
    return lead;
  });
}

/**
 * Ids are compared as strings, so the number 3 finds nothing where '3' finds HDFC Bank. An unknown
 * id gives undefined, which the server relies on to fall through to its 404.
 */
export function logoColour(id) {
  return COMPANIES.find((c) => c[0] === id)?.[7];
}

/**
 * Each row is source, title, description. Its position is its identity: row n is served as
 * /articles/n.html with picture n, so reordering rows changes what those addresses show. The
 * seventh has no description, and articles() also sends it without a picture.
 */
const HEADLINES = [
  [
    'Economic Times',
    'Sensex, Nifty end at record highs as banks rally',
    'Benchmark indices closed at fresh peaks led by private lenders and strong foreign inflows.',
  ],
  [
    'Mint',
    'RBI keeps repo rate unchanged at 6.25%, signals comfort on inflation',
    'The Monetary Policy Committee voted to hold rates and kept its stance neutral.',
  ],
  ['Business Standard', 'IT stocks slip as rupee firms against the dollar', 'Export-heavy technology names weighed on the Nifty IT index through the session.'],
  ['Moneycontrol', 'Mid-cap index outperforms; PSU banks in focus', 'Public sector lenders gained up to 4% on hopes of better credit growth.'],
  ['CNBC-TV18', 'Auto sales beat estimates in November; Tata Motors, M&M gain', 'Passenger vehicle dispatches rose 12% year on year, led by SUVs.'],
  [
    'The Hindu BusinessLine',
    'FPIs turn net buyers for the third straight week',
    'Foreign portfolio investors bought Indian equities worth ₹9,200 crore this week.',
  ],
  ['Financial Express', 'Gold steadies near record as traders await US data', null],
  ['NDTV Profit', 'Reliance shares rise after retail arm posts strong quarter', 'Retail revenue grew 18% as new stores and digital commerce expanded.'],
];

/**
 * Builds a new array on each call, which matters because the server overwrites the first entry in
 * takeover mode; HEADLINES stays untouched.
 */
export function articles(base) {
  // The list runs newest first: `i` lowers the day and raises the hour, so the first article is
  // day 19 at 00:30 and the eighth is day 12 at 07:30. An article without a description uses its
  // title as the start of `content`.
  return HEADLINES.map(([source, title, description], i) => ({
    source: { id: null, name: source },
    author: 'Markets Desk',
    title,
    description,
    url: `${base}/articles/${i + 1}.html`,
    // One article comes without a picture, as the service sometimes sends.
    urlToImage: i === 6 ? null : `${base}/news-img/${i + 1}.png`,
    publishedAt: `2026-12-${String(19 - i).padStart(2, '0')}T0${i % 10}:30:00Z`,
    content: `${description ?? title} [+1200 chars]`,
  }));
}

/**
 * `n` counts from 1, as in the page address. Zero or a number past the last headline finds no row
 * and gives null, which the server turns into a 404.
 */
export function articlePage(n) {
  const a = HEADLINES[n - 1];
  if (!a) return null;
  // The next-story link wraps round: with eight headlines, page 3 leads to 4 and page 8 back to 1.
  // A null description leaves an empty paragraph.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${a[1]}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family:sans-serif;margin:16px;line-height:1.5"><h1>${a[1]}</h1><p><em>${a[0]}</em></p>
<p>${a[2] ?? ''}</p><p>Markets opened firm and traded in a narrow range for most of the day.</p>
<p><a href="/articles/${(n % HEADLINES.length) + 1}.html">Next story</a></p></body></html>`;
}

/**
 * An article that tries to take over the page it is framed in: a link aimed at the top
 * window and a button that sets top.location, beside a link that opens a window of its own.
 */
export function takeoverPage() {
  // The links start at the root, so they resolve against whichever host served the page, and they
  // need stories 1 to 3 to exist in HEADLINES.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Markets wrap</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family:sans-serif;margin:16px;line-height:1.5"><h1>Markets wrap</h1>
<p><a href="/articles/1.html" target="_top">Read the full story</a></p>
<p><button type="button" onclick="top.location.href = '/articles/2.html'">Continue reading</button></p>
<p><a href="/articles/3.html" target="_blank">Open the next story in a new window</a></p></body></html>`;
}

// Values that test the layout: long and unbroken texts, right-to-left and
// Devanagari script, emoji, and pictures that are missing, not pictures, or huge.
const LONG_NAME = 'Very Long Name Infrastructure Development and Finance Corporation of India Holdings Limited';
/**
 * With no space or hyphen there is no ordinary place to wrap, so a layout must break inside the
 * word, clip it or overflow.
 */
const UNBROKEN = 'Supercalifragilisticexpialidociousindustriesandholdingsprivatelimitedcompanyofmumbai';
/**
 * Thirty digits before the point and nine after: more than a JavaScript number can hold exactly,
 * so converting it to one would change the digits shown.
 */
const LONG_PRICE = '123456789012345678901234567890.123456789';

export function badDeals(base) {
  // `extra` is spread last, so it overrides the ordinary values. Each lead below names only its
  // awkward fields, and anything else that looks wrong on screen comes from those.
  const lead = (id, name, extra) => ({
    id,
    company_name: name,
    entry: '2854.50',
    stoploss: '2790.00',
    target: '2985.00',
    logo_img: `${base}/logos/1.png`,
    deal_date: '12 Dec 2026',
    chart_image: 'chart_1.png',
    description: 'Breakout with rising volumes.',
    status: '1',
    ...extra,
  });
  // The picture names select server behaviour: "huge" gets the 8000-pixel image, "text" gets HTML
  // labelled as a PNG, and "missing" matches no route and gets a 404. A new name needs a route in
  // the server, or it acts like "missing". The b1 description is 15 characters repeated 200 times,
  // 3000 in all.
  return [
    lead('b1', LONG_NAME.repeat(2), { logo_img: `${base}/bad/huge.png`, chart_image: 'chart_huge.png', description: 'Long analysis. '.repeat(200) }),
    lead('b2', UNBROKEN, {
      entry: LONG_PRICE,
      stoploss: LONG_PRICE,
      target: LONG_PRICE,
      deal_date: UNBROKEN,
      status: '2',
      logo_img: `${base}/bad/missing.png`,
      chart_image: 'chart_missing.png',
    }),
    lead('b3', 'شركة الاتصالات السعودية المحدودة للاستثمار', {
      logo_img: `${base}/bad/text.png`,
      chart_image: 'chart_text.png',
      deal_date: '١٢ ديسمبر ٢٠٢٦',
      description: 'اختراق فوق خط الاتجاه',
    }),
    lead('b4', 'भारतीय स्टेट बैंक लिमिटेड (स्टैंडअलोन)', { status: '2', deal_date: '१२ दिसंबर २०२६', entry: '८४२.२५', description: 'शेयर मजबूत दिख रहा है।' }),
    lead('b5', '🚀📈 Rocket Industries 🇮🇳👨‍👩‍👧‍👦 💹💹💹💹💹💹💹💹💹💹💹💹', { logo_img: '', description: '🚀'.repeat(300) }),
  ];
}

export function badArticles(base) {
  // `i` picks an ordinary story page and picture, so the link works even where the texts are
  // awkward. Unlike articles(), these entries carry no author or content.
  const article = (i, extra) => ({
    source: { id: null, name: 'Economic Times' },
    title: 'Sensex, Nifty end at record highs',
    description: 'Private lenders led the gains.',
    url: `${base}/articles/${i}.html`,
    urlToImage: `${base}/news-img/${i}.png`,
    publishedAt: '2026-12-19T00:30:00Z',
    ...extra,
  });
  // The second article puts the unbroken word in `publishedAt` as well, so code that formats the
  // time meets text that is no date. In the fifth, each family emoji is several code points joined
  // into one visible sign, so cutting the text by length can split one.
  return [
    article(1, { title: LONG_NAME.repeat(3), description: 'A long summary. '.repeat(120), urlToImage: `${base}/bad/huge.png` }),
    article(2, { title: UNBROKEN.repeat(2), source: { id: null, name: UNBROKEN }, publishedAt: UNBROKEN, urlToImage: `${base}/bad/missing.png` }),
    article(3, {
      title: 'سوق الأسهم الهندية يغلق عند مستوى قياسي',
      source: { id: null, name: 'الجزيرة' },
      description: 'ارتفعت المؤشرات بقيادة البنوك',
      urlToImage: `${base}/bad/text.png`,
    }),
    article(4, { title: 'सेंसेक्स और निफ्टी रिकॉर्ड ऊंचाई पर बंद', source: { id: null, name: 'दैनिक भास्कर' }, description: 'बैंक शेयरों में तेजी रही।' }),
    article(5, { title: '🚀📈 Markets 🇮🇳 rally 💹💹💹💹💹💹💹💹💹💹💹💹💹💹💹💹💹💹', description: '👨‍👩‍👧‍👦'.repeat(60) }),
  ];
}
