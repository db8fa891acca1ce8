// The read-only date or time field of filter drawers: `value` in, `input` out with the confirmed text.
import DateTimePicker from './DateTimePicker.vue';

export { DateTimePicker };
export { daysInMonth, isLeapYear, FORMAT_COLUMNS, DEFAULT_FORMAT } from './dateColumns';
export default DateTimePicker;
