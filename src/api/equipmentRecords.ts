// The records of terminal management as the back office sends them, and the codes the terminal pages act on.
// Codes may arrive as numbers or as texts; compare them with `sameCode` of utils/text.

export type Code = number | string;

/** One payment terminal bound to a merchant. */
export interface PayTerminalBinding {
  id: Code;
  sn: string;
  /** TUSN. */
  pn?: string;
  state?: Code;
  stateText?: string;
  unbindingState?: Code;
  unbindingStateText?: string;
  equipmentModel?: string;
  equipmentModelTypeText?: string;
  fixedAmount?: Code;
  merchantName?: string;
  merchantId: string;
  merchantCode?: string;
  terminalCode?: string;
  upBindingTime?: string;
  salesmanName?: string;
  geoAddress?: string;
  equipmentModelType?: Code;
}

/** One cloud speaker bound to a merchant. */
export interface BroadcastTerminalBinding {
  id: Code;
  deviceName: string;
  equipmentModelName?: string;
  equipmentModelType?: Code;
  equipmentModelTypeText?: string;
  bindEquipmentModelTypeText?: string;
  /** SNs of the announced payment terminals, joined with ",". */
  bindSn?: string;
  unbindingState?: Code;
  unbindingStateText?: string;
  merchantId: string;
  merchantName?: string;
  bindTime?: string;
  createTime?: string;
}

/** One terminal in stock. */
export interface InventoryItem {
  id: Code;
  sn?: string;
  state?: Code;
  stateText?: string;
  equipmentModelName?: string;
  equipmentModelTypeText?: string;
  salesModelText?: string;
  supplierName?: string;
  facilitatorName?: string;
  facilitatorId?: string;
  createTime?: string;
  facilitatorPath?: string;
  isDepreciationBuyout?: boolean;
}

export interface StockCount {
  total: number;
  lieIdle: number;
  binding: number;
  used: number;
}

/** A terminal looked up by its SN. */
export interface EquipmentDetail {
  equipmentModelName?: string;
  equipmentModelType?: Code;
  /** The prefilled TUSN of a type-1 terminal. */
  sn?: string;
}

export interface EquipmentModelOption {
  equipmentModelId: Code;
  equipmentModel: string;
}

export interface MerchantBoundTerminal {
  equipmentModelId: Code;
  equipmentModel: string;
  sn: string;
  terminalCode?: string | null;
}

/** An announcement text offered by the merchant's agent. */
export interface BroadcastCorpus {
  number: Code;
  content: string;
}

export interface TransferOrder {
  id: Code;
  batch: string;
  state?: Code;
  stateText?: string;
  batchNum?: Code;
  equipmentModel?: string;
  equipmentModelTypeText?: string;
  snSegment?: string;
  directFacilitatorName?: string;
  directFacilitatorId?: string;
  updateTime?: string;
}

export interface ReturnOrder {
  id: Code;
  batch: string;
  state?: Code;
  batchNum?: Code;
  createName?: string;
  snSegment?: string;
  updateTime?: string;
  receiverName?: string;
  receiverId?: string;
  remarks?: string;
  /** Set by the return list: the tab the row came from. */
  type?: Code;
}

export interface ReturnDetailRow {
  id: Code;
  sn: string;
  equipmentModelName?: string;
  facilitatorName?: string;
  facilitatorId?: string;
}

export interface MigrationOrder {
  id: Code;
  batch: string;
  batchNum?: Code;
  oldFacilitatorId?: string;
  oldFacilitatorName?: string;
  newFacilitatorId?: string;
  newFacilitatorName?: string;
  updateTime?: string;
  updateName?: string;
  snSegment?: string;
  state?: Code;
  type?: Code;
}

/** One segment of SNs as the segment parser gives it. */
export interface SnSegment {
  snSegmentStart: string;
  snSegmentEnd: string;
  num: number;
}

/** A page of a list that pages by its row count. */
export interface CountedPage<T> {
  list: T[];
  total: number;
}

// Terminal types (EEquipmentModelType).
/** Has a TUSN, which binding requires. */
export const TYPE_WITH_TUSN = 1;
export const TYPE_QR_PLATE = 7;
/** Speakers whose binding takes an announcement text and a play type. */
export const ANNOUNCING_TYPES: readonly Code[] = [11, 13];
/** A broadcast terminal of this type offers no unbinding application. */
export const TYPE_NO_UNBINDING = 13;

/** The model whose binding takes a fixed amount. */
export const FIXED_AMOUNT_MODEL = 'VX07_固定金额版';
/** A bound terminal of this model is never offered to a speaker. */
export const UNANNOUNCED_MODEL_ID = '1';

/** unbindingState: 1 unbinding refused (no application offered), 2 an application is pending. */
export const UNBINDING_REFUSED = 1;
export const UNBINDING_APPLIED = 2;

export const RETURN_OPERATION_TYPE = 'DLS';

/** Batch lists: 1 the own level's batches, 2 the subordinates'. */
export const OWN_LEVEL = 1;
export const SUBORDINATES = 2;
