// The small stateless helpers under one name: dates, trims, position, pictures, phone call and the jump to the login
// page. Each kind lives in a module of its own; pages may import them here or there.
export { LOGIN_PAGE, toLoginPage } from './loginPage';
export { parseDate, formatTime, getLastMonth, type DateInput } from './dates';
export { isEffectTimeRange, formatTimeChinese, formatIdDateTime } from './dateTexts';
export { trimAll, trimAllSignal, trimYYZZName } from './trims';
export { getLocation, type LocationAnswer } from './devicePosition';
export { filePathToBase64, imageUtil } from './pictures';
export { makePhoneCall } from './phoneCall';

/** True for an object without members (it serialises as "{}"). */
export function isEmpty(value: unknown): boolean {
  try {
    return JSON.stringify(value) === '{}';
  } catch {
    return false;
  }
}
