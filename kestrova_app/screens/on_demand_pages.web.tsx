import { onDemand } from '../components/on_demand';

// In the browser these load when first opened, not with the first screen: the calculator's fields,
// the reader, the Branch page and the chart with its zoom are ~12 KB gzip nobody needs to see a lead.
export const BranchGetDataScreen = onDemand(() => import('./branch_get_data_screen').then((m) => m.BranchGetDataScreen));
export const CalculatorScreen = onDemand(() => import('./calculator').then((m) => m.CalculatorScreen));
export const ChartPage = onDemand(() => import('./chart_details_scree').then((m) => m.ChartDetailsScreen));
export const NewsWebViewScreen = onDemand(() => import('./news_webview_screen').then((m) => m.NewsWebViewScreen));
