// The options of a selector, from a stored dictionary or a service call, and the label of the bound value.
//
// The label never names an option while the bound value is empty (unless an option's value is itself empty, as
// "全部" is): a control must not look chosen when nothing is.
import { defineComponent, markRaw, type PropType } from 'vue';
import { getStorageSync } from '@/kit';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { useTimeout } from '@/composables';

export type OptionValue = string | number;
export type BoundValue = OptionValue | OptionValue[] | null | undefined;
export type OptionRecord = Record<string, any>;

export interface OptionSource {
  data: OptionRecord[];
  [member: string]: unknown;
}

export const ALL_LABEL = '全部';
export const RELABEL_DELAY_MS = 33;

export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}

/** A number and its text form count as the same value. */
export function sameOptionValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

function sameIds(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  const x = (a ?? []).map(String);
  const y = (b ?? []).map(String);
  return x.length === y.length && x.every((id, i) => id === y[i]);
}

export const dictionaries = defineComponent({
  props: {
    value: { type: [String, Number, Array] as PropType<BoundValue>, default: '' },
    multiple: { type: Boolean, default: false },
    prop: {
      type: Object as PropType<{ label: string; value: string }>,
      default: () => ({ label: 'text', value: 'value' }),
    },
    dictKey: { type: String, default: '' },
    addAll: { type: Boolean, default: false },
    rejectIds: { type: Array as PropType<OptionValue[]>, default: () => [] },
    apiFun: { type: Function as PropType<(params: any) => Promise<any>>, default: undefined },
    apiParams: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  },
  emits: ['input'],

  data() {
    return {
      labelText: '',
      dictOption: null as OptionSource | null,
      showOption: [] as OptionRecord[],
      // A behaviour has no setup(): its timer is made here, where the component's scope is already active.
      relabelTimer: markRaw(useTimeout()),
    };
  },

  watch: {
    value(next: BoundValue, previous: BoundValue) {
      if (next === previous) return;
      if (Array.isArray(next) && Array.isArray(previous) && sameIds(next, previous)) return;
      // The value may change again within the delay; the label follows the value bound when the timer fires.
      this.relabelTimer.start(() => this.setDefaultValue(this.value), RELABEL_DELAY_MS);
    },
    rejectIds(next: OptionValue[], previous: OptionValue[]) {
      if (sameIds(next, previous)) return;
      this.setShowOption(next, () => this.setDefaultValue(this.value));
    },
  },

  created() {
    if (this.dictKey) {
      const stored = getStorageSync(STORAGE_KEYS.Dictionarys);
      const entry =
        stored && typeof stored === 'object' ? (stored as Record<string, OptionSource>)[this.dictKey] : null;
      if (!entry || !Array.isArray(entry.data)) return;
      this.setDictOption(this.addAll ? { ...entry, data: this.handlerAddAll(entry.data) } : entry);
      return;
    }
    if (typeof this.apiFun === 'function') {
      Promise.resolve(this.apiFun(this.apiParams)).then(
        (answer) => {
          const list: OptionRecord[] = Array.isArray(answer?.data) ? answer.data : [];
          this.setDictOption({ data: this.addAll ? this.handlerAddAll(list) : list });
        },
        () => undefined,
      );
    }
  },

  methods: {
    handlerAddAll(options: OptionRecord[]): OptionRecord[] {
      return [{ [this.prop.label]: ALL_LABEL, [this.prop.value]: '' }, ...options];
    },

    setDictOption(entry: OptionSource | null) {
      this.dictOption = entry;
      void this.$nextTick(() => {
        this.setShowOption(this.rejectIds);
        this.setDefaultValue(this.value);
      });
    },

    setShowOption(ids: readonly OptionValue[] = [], callback?: (options: OptionRecord[]) => void) {
      const data = this.dictOption?.data;
      if (Array.isArray(data)) {
        const rejected = new Set((ids ?? []).map(String));
        const valueKey = this.prop.value;
        this.showOption = data.filter((option) => !rejected.has(String(option?.[valueKey])));
      }
      void this.$nextTick(() => callback?.(this.showOption));
    },

    /**
     * Labels `value` (single choice only). A value that is not among the shown options is cleared; with no options
     * nothing happens. While the bound value is empty only an option whose value is empty can be labelled.
     */
    setDefaultValue(value: BoundValue = '') {
      void this.$nextTick(() => {
        if (this.multiple) return;
        const target = isEmptyValue(this.value) || isEmptyValue(value) ? '' : value;
        const { label, value: valueKey } = this.prop;
        const found = this.showOption.find((option) =>
          target === '' ? option?.[valueKey] === '' : sameOptionValue(option?.[valueKey], target),
        );
        if (found) {
          this.labelText = String(found[label] ?? '');
          return;
        }
        if (this.showOption.length === 0) return;
        this.labelText = '';
        if (!isEmptyValue(this.value)) this.$emit('input', '');
      });
    },
  },
});

export default dictionaries;
