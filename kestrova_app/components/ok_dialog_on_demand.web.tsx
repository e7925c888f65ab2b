import { onDemand } from './on_demand';

// In the browser the dialog (with the web renderer's modal) comes with the first one opened: the
// leads' guide or the chart page's message, not with the first screen.
export const OkDialog = onDemand(() => import('./ok_dialog').then((m) => m.OkDialog), { page: false, waiting: null });
