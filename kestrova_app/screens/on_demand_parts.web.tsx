import { onDemand } from '../on_demand/on_demand';

// In the browser these load when first needed, not with the dashboard: the calculator and the trade
// planner (one chunk, ./text_field_pages), and (one chunk, ./later_parts) the reader, the Branch page,
// the chart with its zoom and the dashboard's dialog and snack bar are code nobody needs to see a lead. A browser has no Back key that asks before
// closing, and no update check that fails, so the last two are seldom loaded at all.
const later = () => import('./later_parts');
const withFields = () => import('./text_field_pages');
export const BranchGetDataScreen = onDemand(() => later().then((m) => m.BranchGetDataScreen));
export const CalculatorScreen = onDemand(() => withFields().then((m) => m.CalculatorScreen));
export const ChartPage = onDemand(() => later().then((m) => m.ChartDetailsScreen));
export const NewsWebViewScreen = onDemand(() => later().then((m) => m.NewsWebViewScreen));
export const TradePlannerScreen = onDemand(() => withFields().then((m) => m.TradePlannerScreen));
const NOT_A_PAGE = { page: false, waiting: null };
export const ExitDialog = onDemand(() => later().then((m) => m.ExitDialog), NOT_A_PAGE);
export const DashboardSnack = onDemand(() => later().then((m) => m.DashboardSnack), NOT_A_PAGE);
