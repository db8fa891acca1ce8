// What an empty list shows, by the reason it is empty.

export type EmptyType = 'notData' | 'notSearchResult' | 'notMsg' | 'notNet' | 'error';

export interface EmptyPlaceholder {
  text: string;
  picture: string;
}

const picture = (type: EmptyType) => `static/assets/empty/${type}.png`;

export const EMPTY_PLACEHOLDERS: Record<EmptyType, EmptyPlaceholder> = {
  notData: { text: '暂无数据', picture: picture('notData') },
  notSearchResult: { text: '暂无查询记录', picture: picture('notSearchResult') },
  notMsg: { text: '暂无消息', picture: picture('notMsg') },
  notNet: { text: '暂无网络', picture: picture('notNet') },
  error: { text: '数据加载失败', picture: picture('error') },
};

/** An unknown type shows the plain "no data" placeholder rather than nothing. */
export function placeholderOf(type: string | null | undefined): EmptyPlaceholder {
  return Object.prototype.hasOwnProperty.call(EMPTY_PLACEHOLDERS, type ?? '')
    ? EMPTY_PLACEHOLDERS[type as EmptyType]
    : EMPTY_PLACEHOLDERS.notData;
}
