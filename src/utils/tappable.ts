// Something a tap opens that is not a button of its own (a list row, a card, a Vant cell): it takes keyboard focus
// and Enter or Space act as a tap, so a keyboard or switch user reaches whatever a finger reaches. The element's
// @click handler stays the one place that acts.
//
//   <div v-tappable class="team__row" @click="open(row)">…</div>          with  directives: { tappable }
//   <van-cell v-tappable title="退出登录" is-link @click="onSignOut" />
//
// A role or tabindex the element already has is kept (a Vant cell that is a link brings role="button").
import type { Directive } from 'vue';

function onKey(event: KeyboardEvent): void {
  const host = event.currentTarget as HTMLElement;
  // Keys typed into a field or pressed on a button inside the row belong to them.
  if (event.target !== host) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Space would scroll the page; a held key taps once.
  event.preventDefault();
  if (!event.repeat) host.click();
}

export const tappable: Directive<HTMLElement, void> = {
  mounted(host) {
    if (!host.hasAttribute('role')) host.setAttribute('role', 'button');
    if (!host.hasAttribute('tabindex')) host.tabIndex = 0;
    host.addEventListener('keydown', onKey);
  },
  unmounted(host) {
    host.removeEventListener('keydown', onKey);
  },
};
