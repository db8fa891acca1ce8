// What a paged list says under its rows.

/** Under the last row once the last page is in. */
export const LIST_FINISHED_TEXT = '没有更多了';
/** Under the rows when a further page failed; a tap asks for it again. */
export const LIST_ERROR_TEXT = '数据加载失败,点击重试';
