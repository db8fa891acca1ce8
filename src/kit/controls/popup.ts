// Vant's pop-up with its style sheets: one module, so that loading it on demand fetches one script.
import 'vant/es/popup/style';

export { Popup } from 'vant/es/popup';
