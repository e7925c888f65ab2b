// On phones the dialog is in the one bundle.
export { OkDialog } from './ok_dialog';
