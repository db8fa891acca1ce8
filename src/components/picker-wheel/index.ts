// The wheel of the picking pop-ups (a date, a dictionary entry, a validity): Vant's picker, fetched the first time a
// pop-up shows one. A form or a list that only may be picked into draws without it; its pop-up holds the wheel's
// place while the code comes, and says so when it does not come.
import { defineAsyncComponent, h } from 'vue';
import type { Picker } from 'vant/es/picker';
import { CODE_LOAD_FAILED } from '@/kit';

const WHEEL_HEIGHT = '308px';

// A missing wheel says so (CODE_LOAD_FAILED); the next pop-up that shows one asks for its code again.
// Typed as the picker it stands for, so its hosts' attributes are checked as the picker's props.
export const PickerWheel = defineAsyncComponent({
  loader: () => import('./PickerWheel.vue'),
  loadingComponent: { render: () => h('div', { 'aria-busy': 'true', style: { height: WHEEL_HEIGHT } }) },
  errorComponent: {
    render: () =>
      h('p', { role: 'alert', style: { padding: '48px 16px', textAlign: 'center', color: '#666' } }, CODE_LOAD_FAILED),
  },
  delay: 0,
}) as unknown as typeof Picker;
