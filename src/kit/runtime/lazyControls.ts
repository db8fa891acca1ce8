// Controls that few pages need load with their first use, not with the app.
export const loadPullRefresh = () => import('../controls/pullRefresh').then((m) => m.PullRefresh);
