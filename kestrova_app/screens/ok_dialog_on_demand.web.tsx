import { onDemand } from '../on_demand/on_demand';

// In the browser the dialog (with the web renderer's modal) comes with the first one opened: the
// leads' guide or the chart page's message, not with the dashboard; it is in the chunk of the parts
// that come after the dashboard (./later_parts).
export const OkDialog = onDemand(() => import('./later_parts').then((m) => m.OkDialog), { page: false, waiting: null });
