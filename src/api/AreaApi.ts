// The tree of provinces, cities and districts.
import http, { asList, type ApiResponse } from '@/utils/http';

export interface AreaNode {
  id: string | number;
  name: string;
  children?: AreaNode[];
  [member: string]: unknown;
}

export interface AreaQuery {
  parentId: string | number;
  state: string | number;
}

/** The provinces: the children of the root, the first element of the answer's `data`. */
export function provincesOf(answer: ApiResponse<AreaNode[]>): AreaNode[] {
  const root = answer.data[0];
  return Array.isArray(root?.children) ? root.children : [];
}

export default class AreaApi {
  static LoadAreaNData(query: AreaQuery): Promise<ApiResponse<AreaNode[]>> {
    return http.get('/webapi/sysArea/allAreaData', query).then(asList<AreaNode>);
  }

  /** The cities of all provinces, province after province, as one complete list. */
  static GetCityData(): Promise<{ data: { list: AreaNode[] } }> {
    return AreaApi.LoadAreaNData({ parentId: 1, state: 1 }).then((answer) => ({
      data: {
        list: provincesOf(answer).flatMap((province) => (Array.isArray(province.children) ? province.children : [])),
      },
    }));
  }
}
