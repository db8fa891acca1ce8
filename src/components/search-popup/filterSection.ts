// One option section of a filter drawer: its heading, the form member it sets, and where its options come from.
export interface FilterSection {
  title: string;
  name: string;
  dictKey?: string;
  apiFun?: (params: any) => Promise<any>;
  /** The option's members that hold its label and its value. */
  prop?: { label: string; value: string };
  /** "全部" first. */
  addAll?: boolean;
  rejectIds?: string[];
}
