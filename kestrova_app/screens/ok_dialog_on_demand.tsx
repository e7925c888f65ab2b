// On phones the dialog is in the one bundle.
export { OkDialog } from '../components/ok_dialog';
