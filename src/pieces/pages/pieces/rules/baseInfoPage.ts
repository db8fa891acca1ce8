// The behaviour of a page that holds the basic-information form: the wizard's first step and the channel-change
// page. It owns the form and its rules, opens the three picks, takes a category handed back through storage, and
// runs the checks before a save; a page gives the save itself (`submitAjax`).
import { defineComponent, markRaw } from 'vue';
import type { FieldRule } from 'vant/es/field';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit';
import OnboardingApi from '@/api/OnboardingApi';
import { SOURCE } from '@/config/constants';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { sessionUser } from '@/utils/session';
import { useSavedThenBack, useSingleFlight } from '@/composables';
import { common } from './common';
import { hasValue } from '@/utils/text';
import {
  baseFormDefaults,
  baseInfoRules,
  pickedCategory,
  pickedCompany,
  pickedSalesman,
  type BaseForm,
  type BasePick,
  type PickRow,
} from './baseInfo';

const SEARCH_PAGE = '/pages/search/search';

/** The props of the form component. */
export interface BaseFormProps {
  form: BaseForm;
  rules: Record<string, FieldRule[]>;
  companyPickable: boolean;
  categoryPickable: boolean;
  natureLocked: boolean;
  shortNameLocked: boolean;
}

export const baseInfoPage = defineComponent({
  mixins: [common],
  data() {
    // A save is on its way, or has succeeded and the page is about to go back.
    const flight = markRaw(useSingleFlight());
    return {
      pageType: 'baseInfo',
      form: baseFormDefaults(SOURCE, sessionUser()) as BaseForm,
      flight,
      savedThenBack: useSavedThenBack(flight),
    };
  },
  computed: {
    rules(): Record<string, FieldRule[]> {
      return baseInfoRules(() => this.form);
    },
    /** The company is chosen only for a merchant not created yet. */
    companyPickable(): boolean {
      return !hasValue(this.form.merchantId) && !hasValue(this.options.merchantId);
    },
    categoryPickable(): boolean {
      return !this.disabledChange;
    },
    /** What the form shows and locks. */
    baseFormProps(): BaseFormProps {
      return {
        form: this.form,
        rules: this.rules,
        companyPickable: this.companyPickable,
        categoryPickable: this.categoryPickable,
        natureLocked: this.disabledChange,
        shortNameLocked: this.isChange,
      };
    },
  },
  watch: {
    // The nature decides the company type; these pages never send one, so any change of nature empties it.
    'form.nature'() {
      this.form.companyType = '';
    },
  },
  onShow() {
    // A category picked on the flat list comes back past the two-column page, through storage.
    const stored = getStorageSync(STORAGE_KEYS.businessInfo);
    const picked = pickedCategory(stored as PickRow);
    if (picked) {
      this.form.businessId = picked.businessId;
      this.form.businessName = picked.businessName;
    }
    if (stored) removeStorageSync(STORAGE_KEYS.businessInfo);
  },
  methods: {
    onNature(value: unknown) {
      this.form.nature = hasValue(value) ? String(value) : '';
    },

    onPick(kind: BasePick) {
      if (kind === 'company') this.onGoToSelectCompany();
      else if (kind === 'mcc') this.onGoToSelectMcc();
      else this.onGoToSelectAgent();
    },
    openPick(type: BasePick, take: (row: PickRow) => void) {
      return this.$NavUtils.go(
        SEARCH_PAGE,
        { type },
        {
          getSelectedValue: (event: { data?: PickRow }) => {
            if (event?.data && typeof event.data === 'object') take(event.data);
          },
        },
      );
    },
    onGoToSelectCompany() {
      if (!this.companyPickable) return;
      void this.openPick('company', (row) => Object.assign(this.form, pickedCompany(row))).catch(() => undefined);
    },
    onGoToSelectMcc() {
      if (!this.categoryPickable) return;
      void this.openPick('mcc', (row) => {
        const picked = pickedCategory(row);
        if (picked) Object.assign(this.form, picked);
      }).catch(() => undefined);
    },
    onGoToSelectAgent() {
      if (this.disabledChange) return;
      this.openPick('staff', (row) => Object.assign(this.form, pickedSalesman(row))).then(
        ({ eventChannel }) => eventChannel.emit('setSearchParams', { data: { tagsId: sessionUser()?.tagsId } }),
        () => undefined,
      );
    },

    /** Whether the mobile number already signs a merchant in; any failure means it does not. */
    isExistingAccount(): Promise<boolean> {
      return OnboardingApi.findoneByLoginAccount({ loginAccount: String(this.form.legalPhone ?? '').trim() }).then(
        () => true,
        () => false,
      );
    },

    /** The wizard takes up the merchant just created through storage. */
    handOver(merchantId: unknown) {
      if (!hasValue(merchantId)) return;
      try {
        setStorageSync(STORAGE_KEYS.nesid, merchantId);
      } catch {
        // The merchant exists; the wizard opened from the merchant list finds it there.
      }
    },
  },
});
