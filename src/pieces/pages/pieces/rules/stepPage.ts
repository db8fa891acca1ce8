// A page whose form is a component of its own, loaded when the page opens: the route table (which the first page
// carries) then holds only the page's small chunk, and the form's code and everything it draws in load with it.
//
// The page hands the form its query (`open(query)`) as the form is made, before its first drawing: the form asks for
// its data at once and is drawn in the state that asking puts it in, not drawn empty first and then again. While
// the form's code does not arrive, the page says so and offers to load it again.
import { defineComponent, h, markRaw, type Component, type VNode } from 'vue';
import { CODE_LOAD_FAILED, type Query } from '@/kit';
import { toast } from '@/utils/feedback';
import { askDossier, type DossierAhead } from './common';

const FAILED_STYLE = { padding: '48px 16px', textAlign: 'center', color: '#666', fontSize: '14px' };
const RETRY_STYLE = {
  minWidth: '120px',
  minHeight: '44px',
  border: '1px solid #c8c9cc',
  borderRadius: '22px',
  background: '#fff',
  color: '#333',
  font: 'inherit',
};

/** What a form of such a page offers its page: the query, and the dossier asked for while its code came. */
export interface StepBody {
  open(query: Query, ahead?: DossierAhead | null): void;
}

export function defineStepPage(
  name: string,
  load: () => Promise<{ default: Component }>,
  props: Record<string, unknown> = {},
  /** The form shows the merchant's dossier: it is asked for as the page loads, while the form's code comes. */
  asksDossier = false,
) {
  return defineComponent({
    name,
    data: () => ({
      body: null as Component | null,
      failed: false,
      /** The query, until the form has it. */
      query: null as Query | null,
      /** The dossier asked for at the load, until the form has it. */
      ahead: null as DossierAhead | null,
    }),
    onLoad(query) {
      this.query = { ...query };
      if (asksDossier) this.ahead = askDossier(this.query, props.channelChange === true);
      this.loadBody();
    },
    methods: {
      loadBody() {
        this.failed = false;
        load().then(
          (module) => {
            this.body = markRaw(module.default);
          },
          () => {
            this.failed = true;
            toast(CODE_LOAD_FAILED, 2000);
          },
        );
      },
      bodyMade(vnode: VNode) {
        const body = vnode.component?.proxy as StepBody | null | undefined;
        if (!body || !this.query) return;
        const { query, ahead } = this;
        this.query = null;
        this.ahead = null;
        body.open(query, ahead);
      },
    },
    render() {
      if (this.body) return h(this.body, { ...props, onVnodeBeforeMount: this.bodyMade });
      if (!this.failed) return h('div', { 'aria-busy': 'true' });
      return h('div', { role: 'alert', style: FAILED_STYLE }, [
        h('p', CODE_LOAD_FAILED),
        h(
          'button',
          { type: 'button', style: RETRY_STYLE, 'data-test': 'reload-page', onClick: this.loadBody },
          '重新加载',
        ),
      ]);
    },
  });
}
