// In the browser one chunk, loaded when the first of them is needed: the pages pushed over the
// dashboard, the app's dialog and the dashboard's dialog and snack bar. Apart, what they share (the
// toolkit's button and dialog, the pages' app bar) would go into the chunk loaded before the
// dashboard; together it is theirs alone.
export { BranchGetDataScreen } from './branch_get_data_screen';
export { ChartDetailsScreen } from './chart_details_scree';
export { DashboardSnack, ExitDialog } from './dashboard_notices';
export { NewsWebViewScreen } from './news_webview_screen';
export { OkDialog } from '../components/ok_dialog';
