// The action sheet with its style sheets: one module, so that loading it on demand fetches one script.
import 'vant/es/action-sheet/style';

export { ActionSheet } from 'vant/es/action-sheet';
