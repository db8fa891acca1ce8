// A length limit on a form field that only stops typing: the input takes no more characters than `limit` from the
// keyboard or a paste, and a longer value the field was given (a record loaded from the back office) stays whole,
// so saving it untouched saves it as it was. Vant's own `maxlength` of a field would cut the bound value itself.
//
//   <van-field v-model="form.remark" v-typing-limit="50" />     with  directives: { typingLimit }
import type { Directive } from 'vue';

function applyLimit(host: HTMLElement, limit: unknown): void {
  const input =
    host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement
      ? host
      : host.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  if (!input) return;
  const count = Number(limit);
  if (Number.isInteger(count) && count >= 0) input.maxLength = count;
  else input.removeAttribute('maxlength');
}

export const typingLimit: Directive<HTMLElement, number | string | undefined> = {
  mounted: (host, binding) => applyLimit(host, binding.value),
  updated: (host, binding) => applyLimit(host, binding.value),
};
