// The "证件有效期" pop-up: `value` (a ValidityRange) with `input`, `show` with `update:show`, and `change` on "确定".
import IdDatePicker from './IdDatePicker.vue';

export { IdDatePicker };
export { emptyValidity, LONG_TIME_TEXT, type ValidityRange } from './validity';
export default IdDatePicker;
