// The pull-down control with its style sheets: one module, so that loading it on demand fetches one script.
import 'vant/es/pull-refresh/style';

export { PullRefresh } from 'vant/es/pull-refresh';
