// The yardstick of the bench: the same jobs as the app's pages, done by a minimal Vue + Vant page with nothing else,
// measured in the same run. `?view=open`: a tap that fetches a record and shows it in twenty fields; `?view=sign-in`:
// a tap on 登录 that signs in at the sandbox and shows the day's total; `?view=list`: a list of Vant cells that grows
// by twenty at each reach of its end, up to 1,000.
import { createApp, defineComponent, h, ref } from 'vue';
import Button from 'vant/es/button';
import Cell from 'vant/es/cell';
import CellGroup from 'vant/es/cell-group';
import Field from 'vant/es/field';
import List from 'vant/es/list';
import 'vant/es/button/style/index';
import 'vant/es/cell/style/index';
import 'vant/es/cell-group/style/index';
import 'vant/es/field/style/index';
import 'vant/es/list/style/index';

const params = new URLSearchParams(location.search);
const LIST_SIZE = 1000;
const PAGE = 20;

const Open = defineComponent(() => {
  const record = ref(null);
  // Storing the parsed answer in `record` is what swaps the button for the fields, so they appear
  // only once the whole body has been read.
  const open = async () => (record.value = await (await fetch('./record.json')).json());
  return () =>
    record.value
      ? h(CellGroup, { 'data-test': 'content' }, () =>
          Object.entries(record.value).map(([name, value]) => h(Field, { label: name, modelValue: String(value) })),
        )
      : h(Button, { type: 'primary', block: true, 'data-test': 'open', onClick: open }, () => '打开');
});

/**
 * Steps back 86,400,000 ms (24 hours) and reads the result in the browser's local time zone.
 * `getMonth()` counts from 0, hence the + 1: at noon on 1 March 2025 it gives 1 for February, and
 * the result is `2025-02-28`.
 */
function yesterday() {
  const day = new Date(Date.now() - 86_400_000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

const SignIn = defineComponent(() => {
  const gateway = params.get('gateway');
  const account = ref(params.get('account') ?? '');
  const password = ref(params.get('password') ?? '');
  const amount = ref(null);
  // Reads the body as JSON whatever the HTTP status; only calls given a `token` carry the
  // authorization header.
  const post = async (path, body, token) =>
    (
      await fetch(`${gateway}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      })
    ).json();
  const signIn = async () => {
    const login = await post('/webapi/login/SysLogin', {
      loginAccount: account.value,
      loginMachineType: 'APP',
      mode: 0,
      password: password.value,
      tagsType: 'DLS',
    });
    const day = yesterday();
    // Has to wait for the login, whose token it sends. Start and end are the same day, so the
    // range covers one day.
    const totals = await post(
      '/webapi/rptMerchantTradeDaily/agentPageFooter',
      { isPenetrate: 1, startTradeDate: day, endTradeDate: day, type: 'day', queryScope: 'CURR' },
      login.data.token,
    );
    // The render function tests for `null`, so even a total of 0 becomes the text "0" and replaces
    // the form; an answer without a total shows "0" too.
    amount.value = String(totals.data?.totalAmount ?? 0);
  };
  return () =>
    amount.value === null
      ? h('div', [
          h(Field, { label: '账号', modelValue: account.value, 'onUpdate:modelValue': (v) => (account.value = v) }),
          h(Field, {
            label: '密码',
            type: 'password',
            modelValue: password.value,
            'onUpdate:modelValue': (v) => (password.value = v),
          }),
          h(Button, { type: 'primary', block: true, 'data-test': 'submit', onClick: signIn }, () => '登录'),
        ])
      : h('div', { 'data-test': 'total-amount' }, amount.value);
});

const Rows = defineComponent(() => {
  const rows = ref([]);
  const loading = ref(false);
  const finished = ref(false);
  // Vant's List calls this on mount and again whenever its end comes near. Each call fetches the
  // record anew and continues from the current length: with 40 rows, ids 40 to 59 are added, their
  // titles ending in 41 to 60.
  const load = async () => {
    const record = await (await fetch('./record.json')).json();
    const from = rows.value.length;
    for (let n = from; n < Math.min(from + PAGE, LIST_SIZE); n++)
      rows.value.push({ id: n, title: `${record.merchantShortName}${n + 1}`, value: record.merchantId });
    // The List raises `loading` itself before `onLoad` and asks for nothing more until it is
    // lowered here. `finished` is set in the same turn, so the List sees both together and stops
    // at 1,000 rows.
    loading.value = false;
    finished.value = rows.value.length >= LIST_SIZE;
  };
  // The div scrolls by itself, and the List measures its end against this nearest scrolling
  // ancestor.
  return () =>
    h('div', { class: 'minimal__body', style: 'height:100%;overflow:auto' }, [
      h(
        List,
        {
          loading: loading.value,
          'onUpdate:loading': (v) => (loading.value = v),
          finished: finished.value,
          finishedText: '没有更多了',
          onLoad: load,
        },
        () => rows.value.map((row) => h(Cell, { key: row.id, title: row.title, value: row.value, 'data-test': 'row' })),
      ),
    ]);
});

/**
 * A missing or unknown `view` falls back to `Open`.
 */
const views = { open: Open, 'sign-in': SignIn, list: Rows };
createApp(views[params.get('view')] ?? Open).mount('#app');
