// Vant's picker draws each wheel as a list (`ul`) of entries that are buttons, which a screen reader takes for a
// broken list. The wheels are plain groups of buttons: each `ul` is made presentational.
//
//   <van-picker v-picker-roles :columns="columns" … />      with  directives: { pickerRoles }
import type { Directive } from 'vue';

function unlist(host: HTMLElement): void {
  for (const wheel of host.querySelectorAll('.van-picker-column > ul')) wheel.setAttribute('role', 'presentation');
}

export const pickerRoles: Directive<HTMLElement, void> = {
  mounted: unlist,
  // A wheel added later (a column that appears) is treated on the next update of the picker's parent.
  updated: unlist,
};
