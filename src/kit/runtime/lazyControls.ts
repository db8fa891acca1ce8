// Controls that few pages need load with their first use, not with the app.
export const loadPullRefresh = () =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([m]) => m.PullRefresh);
