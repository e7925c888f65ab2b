// What a first screen does not need; on phones the whole app is one bundle anyway.
export { BranchGetDataScreen } from './branch_get_data_screen';
export { CalculatorScreen } from './calculator';
export { ChartDetailsScreen as ChartPage } from './chart_details_scree';
export { DashboardSnack, ExitDialog } from './dashboard_notices';
export { NewsWebViewScreen } from './news_webview_screen';
export { TradePlannerScreen } from './trade_planner';
