// The "证件样例" pop-up: sample photos of the documents an onboarding page asks for. `type` "idcard" (default),
// "jiesuan" or "sign"; `show` with `update:show`.
import ExamplePopup from './ExamplePopup.vue';

export { ExamplePopup };
export { tabsOf, type ExampleType } from './samples';
export default ExamplePopup;
