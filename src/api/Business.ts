// Business categories (the merchant's line of business): a tree of two levels.
import http, { asPage, parcelListToPages, type ApiResponse, type OnePage, type PageResult } from '@/utils/http';

export interface BusinessCategory {
  id: string | number;
  name: string;
  children?: BusinessCategory[];
  /** Name of the parent; only on the second-level nodes of the flat list. */
  ptitle?: string;
  [member: string]: unknown;
}

export type BusinessQuery = Record<string, unknown>;

/** Every second-level category in tree order, each marked with its parent's name. */
export function flattenCategories(tree: readonly BusinessCategory[] | null | undefined): BusinessCategory[] {
  const flat: BusinessCategory[] = [];
  for (const parent of Array.isArray(tree) ? tree : []) {
    const children = Array.isArray(parent?.children) ? parent.children : [];
    for (const child of children) flat.push({ ...child, ptitle: parent.name });
  }
  return flat;
}

export default class Business {
  /** The first level, each holding its second level in `children`. */
  static BusinessDrodDwonList(query: BusinessQuery): Promise<ApiResponse<PageResult<BusinessCategory>>> {
    return http.get('/webapi/sysBusiness/pageList', query).then(asPage<PageResult<BusinessCategory>>);
  }

  /** The second level alone, as one complete page. */
  static BusinessDrodDwonList2(query: BusinessQuery): Promise<ApiResponse<OnePage<BusinessCategory>>> {
    return Business.BusinessDrodDwonList(query).then((answer) => ({
      ...answer,
      data: parcelListToPages(flattenCategories(answer.data.list)),
    }));
  }
}
