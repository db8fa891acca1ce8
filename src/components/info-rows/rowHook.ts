// The name a labelled line answers to in the page (`data-row`): its label without the closing colon.

/** "设备SN：" and "退回时间:" answer to "设备SN" and "退回时间". */
export function rowHook(label: string): string {
  return label.replace(/[:：]$/, '');
}
