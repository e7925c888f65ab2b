import { onDemand } from '../components/on_demand';

// In the browser these load when first needed, not with the first screen: the calculator's fields,
// the reader, the Branch page, the chart with its zoom and the dashboard's dialog and snack bar
// are code nobody needs to see a lead. A browser has no Back key that asks before closing, and no
// update check that fails, so the last two are seldom loaded at all.
export const BranchGetDataScreen = onDemand(() => import('./branch_get_data_screen').then((m) => m.BranchGetDataScreen));
export const CalculatorScreen = onDemand(() => import('./calculator').then((m) => m.CalculatorScreen));
export const ChartPage = onDemand(() => import('./chart_details_scree').then((m) => m.ChartDetailsScreen));
export const NewsWebViewScreen = onDemand(() => import('./news_webview_screen').then((m) => m.NewsWebViewScreen));
const NOT_A_PAGE = { page: false, waiting: null };
export const ExitDialog = onDemand(() => import('./dashboard_notices').then((m) => m.ExitDialog), NOT_A_PAGE);
export const DashboardSnack = onDemand(() => import('./dashboard_notices').then((m) => m.DashboardSnack), NOT_A_PAGE);
