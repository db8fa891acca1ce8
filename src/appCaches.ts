// The daily refresh of the area tree and the bank names that the pickers keep on the phone. Loaded when it first
// runs, a second after a launch or a sign-in, so the first page carries neither service.
import { STORAGE_KEYS } from '@/config/storageKeys';
import AreaApi, { provincesOf } from '@/api/AreaApi';
import BankApi from '@/api/BankApi';
import { safeSet } from '@/utils/storageExt';

export function refreshCaches(): void {
  AreaApi.LoadAreaNData({ parentId: '1', state: 1 }).then(
    (answer) => {
      // An empty answer must not wipe the area tree that the pickers still need.
      const provinces = provincesOf(answer);
      if (provinces.length > 0) safeSet(STORAGE_KEYS.cityData, provinces);
    },
    () => undefined,
  );
  BankApi.GetBankNames({ noGetCache: true }).catch(() => undefined);
  // Stamped before any answer: a failed refresh waits for the next day like a successful one.
  safeSet(STORAGE_KEYS.updateTime, Date.now());
}
