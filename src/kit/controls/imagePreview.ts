// The picture preview with its style sheets: one module, so that loading it on demand fetches one script.
import 'vant/es/image-preview/style';

export { showImagePreview } from 'vant/es/image-preview';
