// The dialog with its style sheets: one module, so that loading it on demand fetches one script.
import 'vant/es/dialog/style';

export { closeDialog, showDialog } from 'vant/es/dialog';
