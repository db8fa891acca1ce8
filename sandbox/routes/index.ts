import type { SandboxArea } from '../context';
import { area } from './area';
import { bank } from './bank';
import { cardBin } from './cardBin';
import { common } from './common';
import { company } from './company';
import { login } from './login';
import { version } from './version';
import { account } from './account';
import { teamArea } from './team';
import { qrcode } from './qrcode';
import { announcement } from './announcement';
import { message } from './message';
import { tradeFooter } from './tradeFooter';
import { webPages } from './webPages';
import { merchantAgency } from './merchantAgency';
import { business } from './business';
import { upload } from './upload';
import { ocr } from './ocr';
import { map } from './map';
import { merUser } from './merUser';
import { figures } from './figures';
import { finance } from './finance';
import { merchant } from './merchant';
import { equipmentBinding } from './equipmentBinding';
import { broadcastBinding } from './broadcastBinding';
import { equipmentInventory } from './equipmentInventory';
import { equipmentBatches } from './equipmentBatches';
import { riskPosition } from './riskPosition';
import { equipmentCommon } from './equipmentCommon';
import { adjustment } from './adjustment';
import { wechatActivity } from './wechatActivity';
import { voucher } from './voucher';
import { merchantManagement } from './merchantManagement';

/** Every area of the sandbox. A new area is one file in this folder and one line here. */
export const AREAS: SandboxArea[] = [
  login,
  common,
  area,
  bank,
  company,
  version,
  cardBin,
  account,
  teamArea,
  qrcode,
  announcement,
  message,
  tradeFooter,
  webPages,
  merchantAgency,
  business,
  upload,
  ocr,
  map,
  merUser,
  figures,
  finance,
  equipmentBinding,
  broadcastBinding,
  equipmentInventory,
  equipmentBatches,
  riskPosition,
  equipmentCommon,
  merchant,
  adjustment,
  wechatActivity,
  voucher,
  merchantManagement,
];
